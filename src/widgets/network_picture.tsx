import { useState, type ReactNode } from 'react';
import { sizedPicture } from './picture_size';
import './network_picture.css';

type PictureState = 'empty' | 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network, asked for at the size of its slot (`width` by `height` CSS pixels, which
 * also reserve its place): the slot's plain background while it loads (one animation per picture of
 * a long list would keep a cheap phone busy), `fallback` when there is no address
 * ("empty") or it cannot be loaded ("failed"); the state is on the element for styling. `src` is read from a server record, so anything but text counts as no address.
 */
export function NetworkPicture({
  src,
  fallback,
  className,
  width,
  height,
}: {
  src: unknown;
  fallback: ReactNode;
  className: string;
  width: number;
  height: number;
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
      {shown.state === 'empty' || shown.state === 'failed' ? (
        fallback
      ) : (
        <img
          src={sizedPicture(address, width)}
          alt=""
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          onLoad={() => setShown({ src: address, state: 'loaded' })}
          onError={() => setShown({ src: address, state: 'failed' })}
        />
      )}
    </span>
  );
}
