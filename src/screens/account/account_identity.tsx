/*
 * Draws the photo, name and email at the top of the account tab from a profile of unknown shape,
 * checking the shape before it reads from it.
 */
import { isJsonMap } from '../../services/http_request';
import { NetworkPicture } from '../../widgets/network_picture';
import { shopperIdentity } from './account_texts';

/** The shopper at the top of the account tab: their photo, else their initials, and their name. */
export function AccountIdentity({ profile }: { profile: unknown }) {
  const { name, initials } = shopperIdentity(profile);
  // Anything that is not a map becomes an empty user, so the reads below find undefined, and the
  // picture then gets no source.
  const user = isJsonMap(profile) && isJsonMap(profile.user) ? profile.user : {};
  // Without a name the whole section is left out, the email too. Further down, an email equal to
  // the name is skipped, so the same text does not show twice.
  if (name === '') return null;
  return (
    <section className="account-identity" aria-label="Your account">
      <NetworkPicture
        src={user.profile_pic || undefined}
        fallback={
          <span className="account-identity__initials" aria-hidden="true">
            {initials}
          </span>
        }
        className="account-identity__picture"
        width={64}
        height={64}
      />
      <div className="account-identity__text">
        <h2 className="account-identity__name app-font">{name}</h2>
        {typeof user.email === 'string' && user.email !== name && (
          <p className="account-identity__email">{user.email}</p>
        )}
      </div>
    </section>
  );
}
