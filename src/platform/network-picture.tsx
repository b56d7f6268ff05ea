import { useState } from 'react';

/**
 * A picture from the network, scaled to cover its box. One without an address, or one that cannot
 * be loaded, leaves a plain grey box of the same size, so the row or the page keeps its shape. An
 * empty address names no picture: it is not handed to the browser as one.
 */
export function NetworkPicture({ src, className }: { src: string | null; className: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null || src === '' || failed === src) {
    // Decorative, as the picture it stands for: there is nothing to name.
    return <span className={`${className} picture-missing`} aria-hidden="true" />;
  }
  return <img className={className} src={src} alt="" onError={() => setFailed(src)} />;
}
