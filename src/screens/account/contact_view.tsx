/*
 * Shows the support phone, e-mail and web site from `config` as tappable rows. Each row is a real
 * link whose click is taken over and handed to `otherApps`, so the app decides how the address is
 * opened. A failed opening reaches only the log. The Back button makes the same move as the app
 * bar's arrow on the other account screens.
 */
import { useNavigate } from '../../browser_router';
import banner from '../../assets/backgrounds/profile_banner.svg';
import emailIcon from '../../assets/icons/carbon_email.svg';
import linkIcon from '../../assets/icons/external_link.svg';
import phoneIcon from '../../assets/icons/phone_call.svg';
import { config } from '../../config';
import { otherApps } from '../../platform/other_apps/web';
import { tambloTheme } from '../../themes/tamblo_theme';
import { log } from '../../utils/logger';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { paths } from '../../app_shell/screen_paths';
import { goBack } from '../../services/screen_moves';
import { accountTab, landingState } from '../landing/landing_state';
import './account.css';

/**
 * `value` is the text shown and `address` is what gets opened; they differ by the scheme for phone
 * and e-mail, so `123` is shown while `tel:123` is opened.
 */
interface ContactRow {
  value: string;
  icon: string;
  address: string;
  /** Logged when the other application cannot be opened; the shopper is told nothing. */
  failure: string;
}

function Row({ value, icon, address, failure }: ContactRow) {
  return (
    <a
      className="contact-row"
      href={address}
      onClick={(event) => {
        // Stops the browser from following the `href` itself, which would open the address a
        // second time beside `otherApps.open`. The `href` stays so the row is still a link for the
        // keyboard and assistive technology.
        event.preventDefault();
        if (!otherApps.open(address)) log.warning(failure);
      }}
    >
      <span aria-hidden="true">•</span>
      <span className="contact-row__value">{value}</span>
      <img className="contact-row__icon" src={icon} alt="" width={28} height={28} />
    </a>
  );
}

/** The support phone, e-mail and web site, each opening the matching application. */
export function ContactView() {
  const navigate = useNavigate();
  // The web site's value serves unchanged as text and as `href`, so it needs its scheme: without
  // one a browser resolves it against the current page.
  const { supportPhone, supportEmail, webSiteUrl } = config;
  return (
    <main className="contact-view">
      <img className="account-menu__banner" src={banner} alt="" />
      <p className="contact-view__intro">
        For any concerns, you may contact
        <br />
        us through the following:
      </p>
      <div className="contact-card">
        <Row
          value={supportPhone}
          icon={phoneIcon}
          address={`tel:${supportPhone}`}
          failure={`Unable to call: ${supportPhone}`}
        />
        <hr className="contact-card__divider" />
        <Row
          value={supportEmail}
          icon={emailIcon}
          address={`mailto:${supportEmail}`}
          failure={`Unable to write to: ${supportEmail}`}
        />
      </div>
      <p className="contact-view__intro">Visit us at:</p>
      <div className="contact-card">
        <Row
          value={webSiteUrl}
          icon={linkIcon}
          address={webSiteUrl}
          failure={`Unable to open: ${webSiteUrl}`}
        />
      </div>
      <div className="contact-view__back">
        {TambloMaterialButton.materialButton(
          'Back',
          () => void goBack(navigate, paths.home(), landingState(accountTab)),
          tambloTheme.brandBlue,
          {
            fullWidth: true,
          },
        )}
      </div>
    </main>
  );
}
