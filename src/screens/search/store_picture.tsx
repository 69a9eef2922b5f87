import { useState } from 'react';
import { NoImageIcon } from './grey_icons';

/** A network picture: a spinner while it loads, the grey no-image icon when it cannot be loaded. */
export function StorePicture({ src, className }: { src: unknown; className: string }) {
  const address = typeof src === 'string' ? src : '';
  const [shown, setShown] = useState<{ src: string; state: 'loading' | 'loaded' | 'failed' }>({
    src: address,
    state: address ? 'loading' : 'failed',
  });
  // A new record for the same element starts over.
  if (shown.src !== address) setShown({ src: address, state: address ? 'loading' : 'failed' });

  return (
    <span className={`store-picture ${className}`}>
      {shown.state === 'loading' && (
        <span className="store-spinner" role="progressbar" aria-label="Loading picture" />
      )}
      {shown.state === 'failed' ? (
        <NoImageIcon size={28} />
      ) : (
        <img
          src={address}
          alt=""
          loading="lazy"
          data-state={shown.state}
          onLoad={() => setShown({ src: address, state: 'loaded' })}
          onError={() => setShown({ src: address, state: 'failed' })}
        />
      )}
    </span>
  );
}
