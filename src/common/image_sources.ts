// The object addresses of the cached pictures on screen: one per network address, however many
// pictures show it, so that a list scrolled past the same car reads the cache and decodes once.
import type { ImageCache } from '../platform/image_cache';

interface Source {
  users: number;
  pending: Promise<string>;
  src?: string;
}

export class ImageSources {
  private readonly sources = new Map<string, Source>();

  constructor(private readonly cache: ImageCache) {}

  /** The object address of `url` when a picture already shows it. */
  peek(url: string): string | undefined {
    return this.sources.get(url)?.src;
  }

  /** The object address of `url`, held until `release`; rejects when the picture can't be had. */
  acquire(url: string): Promise<string> {
    let source = this.sources.get(url);
    if (!source) {
      const made: Source = {
        users: 0,
        pending: this.cache.load(url).then(
          (file) => {
            const src = URL.createObjectURL(
              new Blob([file.bytes as BlobPart], { type: file.contentType }),
            );
            made.src = src;
            // Everyone let go while it loaded.
            if (made.users === 0) this.drop(url, made);
            return src;
          },
          (e: unknown) => {
            // A later picture of that address tries again.
            if (this.sources.get(url) === made) this.sources.delete(url);
            throw e;
          },
        ),
      };
      source = made;
      this.sources.set(url, source);
    }
    source.users++;
    return source.pending;
  }

  /**
   * One picture of `url` is gone. The address is given back once no picture shows it, after the
   * current frame's changes, so that an entry scrolled in for one scrolled out keeps it.
   */
  release(url: string): void {
    const source = this.sources.get(url);
    if (!source) return;
    source.users--;
    if (source.users > 0) return;
    setTimeout(() => {
      if (source.users === 0) this.drop(url, source);
    });
  }

  private drop(url: string, source: Source) {
    if (this.sources.get(url) === source) this.sources.delete(url);
    if (source.src) URL.revokeObjectURL(source.src);
    source.src = undefined;
  }
}

const byCache = new WeakMap<ImageCache, ImageSources>();

/** The one set of object addresses of `cache`'s pictures. */
export function imageSources(cache: ImageCache): ImageSources {
  let sources = byCache.get(cache);
  if (!sources) {
    sources = new ImageSources(cache);
    byCache.set(cache, sources);
  }
  return sources;
}
