import { ValueHolder } from '../../utils/value_holder';
import type { JsonMap } from '../http_request';

/**
 * The signed-in shopper's profile object. Nothing until the first read finishes; an empty map after
 * a refused read, a sign-out or a password change.
 */
class ProfileStreamServices {
  readonly profile = new ValueHolder<JsonMap>();

  update(profile: JsonMap): void {
    this.profile.push(profile);
  }

  get value(): JsonMap | undefined {
    return this.profile.value;
  }
}

export const profileStreamServices = new ProfileStreamServices();
