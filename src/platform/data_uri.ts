// Images sent in form fields: "data:image/png;base64," and the file's bytes in Base64. An absent
// optional image is sent as "".

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function imageDataUri(bytes: Uint8Array | undefined): string {
  return bytes ? `data:image/png;base64,${base64Of(bytes)}` : '';
}

/** The bytes of a Base64 text. */
export function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
