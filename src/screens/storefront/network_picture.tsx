import { useState } from 'react';

/**
 * A picture from the network with a spinner while it loads. Without an address it shows the
 * placeholder on its "empty" ground; when it cannot be loaded, the placeholder in grey.
 */
export function NetworkPicture({
  src,
  placeholder,
  className,
}: {
  src: unknown;
  placeholder: string;
  className: string;
}) {
  const address = typeof src === 'string' ? src : '';
  const [shown, setShown] = useState({ src: address, state: address ? 'loading' : 'empty' });
  if (shown.src !== address) setShown({ src: address, state: address ? 'loading' : 'empty' });

  const fallback = shown.state === 'empty' || shown.state === 'failed';
  return (
    <span className={`network-picture ${className}`} data-state={shown.state}>
      {shown.state === 'loading' && (
        <span className="storefront-spinner" role="progressbar" aria-label="Loading picture" />
      )}
      {fallback ? (
        <img className="network-picture__placeholder" src={placeholder} alt="" />
      ) : (
        <img
          src={address}
          alt=""
          onLoad={() => setShown({ src: address, state: 'loaded' })}
          onError={() => setShown({ src: address, state: 'failed' })}
        />
      )}
    </span>
  );
}
