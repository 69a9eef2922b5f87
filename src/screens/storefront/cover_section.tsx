/*
 * Draws the top of a storefront from the business record: the cover picture, the back button and
 * the name. The picture gets its width and height from the shared cover slot and a local drawing
 * as its fallback. A record without a brand name leaves the heading empty instead of printing
 * "undefined".
 */
import { useNavigate } from '../../browser_router';
import noCover from '../../assets/icons/no_business_cover_yet.svg';
import type { JsonMap } from '../../services/http_request';
import { goBack } from '../../services/screen_moves';
import { NetworkPicture } from '../../widgets/network_picture';
import { coverSlot } from './store_query';

/** The store's cover across the page, its name on a dark band and a round back button. */
export function CoverSection({ business }: { business: JsonMap }) {
  const slot = coverSlot();
  const navigate = useNavigate();
  return (
    <section className="cover-section" aria-label="Store cover">
      <NetworkPicture
        src={business.display_cover_url}
        fallback={<img className="network-picture__placeholder" src={noCover} alt="" />}
        className="cover-section__picture"
        width={slot.width}
        height={slot.height}
        load="eager"
      />
      <BackButton onBack={() => void goBack(navigate)} />
      <div className="cover-section__band">
        <h1 className="cover-section__name app-font">{String(business.brand_name ?? '')}</h1>
      </div>
    </section>
  );
}

/**
 * Leaves the move itself to the caller through onBack. The arrow is hidden from screen readers, so
 * the aria-label is the button's only name.
 */
export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="round-back-button" aria-label="Back" onClick={onBack}>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
      </svg>
    </button>
  );
}
