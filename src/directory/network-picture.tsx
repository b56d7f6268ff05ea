import { useState } from 'react';

/**
 * A picture from the network, scaled to cover its box. One that cannot be loaded leaves a plain grey
 * box of the same size, so the row or the page keeps its shape.
 */
export function NetworkPicture({ src, className }: { src: string; className: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return <div className={`${className} picture-missing`} role="img" aria-label="" />;
  return <img className={className} src={src} alt="" onError={() => setFailed(src)} />;
}
