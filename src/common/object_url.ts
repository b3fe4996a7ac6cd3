// A picture held in memory, shown through an object address that is released with it.
import { useEffect, useState } from 'react';

/** The object address of `bytes` while the component shows them; undefined before the first. */
export function useObjectUrl(bytes: Uint8Array, type?: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : undefined));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}
