// Asset images by the names the screens use ("images/…"). Only their URLs are bundled eagerly.
const urls = import.meta.glob<string>('../assets/images/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>(
  Object.entries(urls).map(([path, url]) => [`images/${path.split('/').pop()}`, url]),
);

export function asset(name: string): string {
  const url = byName.get(name);
  if (!url) throw new Error(`no asset ${name}`);
  return url;
}
