// A network image through the image cache: the placeholder while it loads, the error image when
// it cannot be had.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useServices } from './services';

type Shown = { kind: 'loading' } | { kind: 'image'; src: string } | { kind: 'error' };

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
  const [shown, setShown] = useState<{ url: string | undefined; value: Shown }>({
    url,
    value: { kind: 'loading' },
  });
  // A new address starts from the placeholder again.
  const current: Shown = shown.url === url ? shown.value : { kind: 'loading' };

  useEffect(() => {
    let objectUrl: string | undefined;
    let cancelled = false;
    if (!url) {
      setShown({ url, value: { kind: 'error' } });
      return;
    }
    platform.imageCache.load(url).then(
      (file) => {
        if (cancelled) return;
        objectUrl = URL.createObjectURL(
          new Blob([file.bytes as BlobPart], { type: file.contentType }),
        );
        setShown({ url, value: { kind: 'image', src: objectUrl } });
      },
      () => {
        if (!cancelled) setShown({ url, value: { kind: 'error' } });
      },
    );
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, platform]);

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
