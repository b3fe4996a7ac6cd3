// A network image through the image cache: the placeholder while it loads, the error image when
// it cannot be had.
import {
  createContext,
  type CSSProperties,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';

import { type ImageSources, imageSources } from './image_sources';
import { useServices } from './services';

type Shown = { kind: 'loading' } | { kind: 'image'; src: string } | { kind: 'error' };

/**
 * How long a picture not yet on screen elsewhere waits before it is read from the cache, in ms: a
 * list being flung sets it, so that entries flung past read, store and decode nothing.
 */
export const PictureWait = createContext(0);

function known(sources: ImageSources, url: string | undefined): Shown {
  const src = url ? sources.peek(url) : undefined;
  return src ? { kind: 'image', src } : { kind: 'loading' };
}

export function CachedImage({
  url,
  alt,
  placeholder,
  error,
  className,
  style,
}: {
  url: string | undefined;
  alt: string;
  placeholder: ReactNode;
  error: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const { platform } = useServices();
  const sources = imageSources(platform.imageCache);
  // A picture another entry already shows is drawn at once.
  const [shown, setShown] = useState<{ url: string | undefined; value: Shown }>(() => ({
    url,
    value: known(sources, url),
  }));
  // A new address starts from what is known of it again.
  const current: Shown = shown.url === url ? shown.value : known(sources, url);
  // As it was when the picture came: an entry of a list being flung waits to be looked at.
  const [wait] = useState(useContext(PictureWait));

  useEffect(() => {
    let cancelled = false;
    let held = false;
    if (!url) {
      setShown({ url, value: { kind: 'error' } });
      return;
    }
    const load = () => {
      held = true;
      sources.acquire(url).then(
        (src) => {
          if (!cancelled) setShown({ url, value: { kind: 'image', src } });
        },
        () => {
          if (!cancelled) setShown({ url, value: { kind: 'error' } });
        },
      );
    };
    const timer = wait > 0 && !sources.peek(url) ? setTimeout(load, wait) : undefined;
    if (timer === undefined) load();
    return () => {
      cancelled = true;
      clearTimeout(timer);
      if (held) sources.release(url);
    };
  }, [url, sources, wait]);

  if (current.kind === 'image') {
    return (
      <img
        className={className}
        style={style}
        src={current.src}
        alt={alt}
        // decoded off the main thread, and only near the screen
        loading="lazy"
        decoding="async"
        onError={() => setShown({ url, value: { kind: 'error' } })}
      />
    );
  }
  return (
    <span
      className={className}
      style={style}
      // an empty alternative marks a decorative picture, as an <img alt=""> would be
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      aria-busy={current.kind === 'loading'}
      data-image-state={current.kind}
    >
      {current.kind === 'loading' ? placeholder : error}
    </span>
  );
}
