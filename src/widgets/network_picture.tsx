import { useState, type ReactNode } from 'react';
import { Spinner } from './spinner';
import './network_picture.css';

type PictureState = 'empty' | 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network: a spinner while it loads, `fallback` when there is no address
 * ("empty") or it cannot be loaded ("failed"); the state is on the element for styling. `src` is read from a server record, so anything but text counts as no address.
 */
export function NetworkPicture({
  src,
  fallback,
  className,
}: {
  src: unknown;
  fallback: ReactNode;
  className: string;
}) {
  const address = typeof src === 'string' ? src : '';
  const [shown, setShown] = useState<{ src: string; state: PictureState }>({
    src: address,
    state: address ? 'loading' : 'empty',
  });
  // A new record drawn by the same element starts over.
  if (shown.src !== address) setShown({ src: address, state: address ? 'loading' : 'empty' });

  return (
    <span className={`network-picture ${className}`} data-state={shown.state}>
      {shown.state === 'loading' && <Spinner label="Loading picture" />}
      {shown.state === 'empty' || shown.state === 'failed' ? (
        fallback
      ) : (
        <img
          src={address}
          alt=""
          loading="lazy"
          onLoad={() => setShown({ src: address, state: 'loaded' })}
          onError={() => setShown({ src: address, state: 'failed' })}
        />
      )}
    </span>
  );
}
