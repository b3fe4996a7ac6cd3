// The live preview of a started camera controller, filling its box.
import { useEffect, useRef } from 'react';

import type { CameraController } from './camera';

export function CameraPreview({ controller }: { controller: CameraController }) {
  const box = useRef<HTMLDivElement>(null);
  const video = controller.previewElement;
  useEffect(() => {
    const el = box.current;
    if (!el || !video) return;
    video.className = 'zz-camera-video';
    el.append(video);
    // Moving the element into the page pauses it in some WebViews.
    void video.play().catch(() => {});
    return () => video.remove();
  }, [video]);
  return <div ref={box} className="zz-camera-preview" data-testid="camera-preview" />;
}
