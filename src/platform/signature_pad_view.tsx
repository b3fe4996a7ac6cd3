// The canvas a signature controller draws on while it is shown; the drawing stays with the
// controller when the canvas goes.
import { useEffect, useRef } from 'react';

import type { SignatureController } from './signature_pad';

export function SignaturePadView({
  controller,
  label,
  className,
}: {
  controller: SignatureController;
  label: string;
  className?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = canvas.current;
    return c ? controller.attach(c) : undefined;
  }, [controller]);
  return <canvas ref={canvas} className={className} aria-label={label} role="img" />;
}
