import { useState } from 'react';

/** A state view's picture, 160 × 160 and contained; when it cannot load nothing takes its place. */
export function StatePicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      aria-hidden
      alt=""
      className="tarvex-state__picture"
      src={src}
      width={160}
      height={160}
      onError={() => setFailed(true)}
    />
  );
}
