import { useRef, useState, type ReactNode } from 'react';
import { useNearViewport } from './near_viewport';
import { sizedPicture } from './picture_size';
import './network_picture.css';

type PictureState = 'empty' | 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network, asked for at the size of its slot (`width` by `height` CSS pixels, which
 * also reserve its place): the slot's plain background while it loads (one animation per picture of
 * a long list would keep a cheap phone busy), `fallback` when there is no address
 * ("empty") or it cannot be loaded ("failed"); the state is on the element for styling. `src` is read from a server record, so anything but text counts as no address.
 * `load` says when the picture is asked for: "lazy", the browser's own lazy loading, which asks well
 * ahead of the scroll (the images of a long list are then decoded before they show); "near", only once
 * the slot comes near the screen (see near_viewport.ts), for rows of pictures a shopper may never
 * swipe to; "eager", at once and at a high priority, for the picture a screen opens with.
 */
export function NetworkPicture({
  src,
  fallback,
  className,
  width,
  height,
  load = 'lazy',
}: {
  src: unknown;
  fallback: ReactNode;
  className: string;
  width: number;
  height: number;
  load?: 'lazy' | 'near' | 'eager';
}) {
  const slot = useRef<HTMLSpanElement>(null);
  const near = useNearViewport(slot, load === 'near');
  const address = typeof src === 'string' ? src : '';
  const [shown, setShown] = useState<{ src: string; state: PictureState }>({
    src: address,
    state: address ? 'loading' : 'empty',
  });
  // A new record drawn by the same element starts over.
  if (shown.src !== address) setShown({ src: address, state: address ? 'loading' : 'empty' });

  return (
    <span ref={slot} className={`network-picture ${className}`} data-state={shown.state}>
      {shown.state === 'empty' || shown.state === 'failed' ? (
        fallback
      ) : (
        <img
          // Without an address until then, the element keeps the slot's size and asks for nothing.
          src={load !== 'near' || near ? sizedPicture(address, width) : undefined}
          alt=""
          width={width}
          height={height}
          loading={load === 'eager' ? 'eager' : 'lazy'}
          fetchPriority={load === 'eager' ? 'high' : 'auto'}
          decoding="async"
          onLoad={() => setShown({ src: address, state: 'loaded' })}
          onError={() => setShown({ src: address, state: 'failed' })}
        />
      )}
    </span>
  );
}
