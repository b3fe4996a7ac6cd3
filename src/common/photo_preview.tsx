// Shows a photo slot's image; a grey card while the slot is empty or its file can't be read.
import { useEffect, useState } from 'react';

import type { PhotoFile } from './photo_slot';

export function PhotoPreview({ photo, alt }: { photo: PhotoFile | undefined; alt: string }) {
  const [url, setUrl] = useState<{ key: string; url: string }>();
  useEffect(() => {
    if (!photo) return;
    let live = true;
    let made: string | undefined;
    photo.read().then(
      (bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl({ key: photo.key, url: made });
      },
      () => {},
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [photo]);
  const shown = photo && url?.key === photo.key ? url.url : undefined;
  return (
    <div className="zz-photo-preview" data-filled={shown ? 'true' : 'false'}>
      {shown && <img src={shown} alt={alt} />}
    </div>
  );
}
