import { useState } from 'react';
import placeholder from '../../assets/icons/no_business_cover_yet.svg';
import { config } from '../../config';
import { Spinner } from '../../widgets/spinner';

/**
 * The fixed home banner, shown when there are no banners to cycle through. Online it fades in over
 * the placeholder; offline it comes from the browser's cache, with a spinner while it loads and the
 * placeholder in grey when it is not there.
 */
export function HomeBanner({ connected }: { connected: boolean }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const offline = !connected;
  return (
    <div className="home-banner" data-state={state}>
      {(!offline || state === 'failed') && (
        <img
          className={`home-banner__placeholder${offline ? ' home-banner__placeholder--grey' : ''}`}
          src={placeholder}
          alt=""
        />
      )}
      {offline && state === 'loading' && <Spinner label="Loading picture" />}
      {state !== 'failed' && (
        <img
          className="home-banner__picture"
          src={config.homeBannerUrl}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
