import { authModel } from '../../models/auth';
import { endLocalSession } from '../../services/stream/session_end';
import { SessionAPI } from '../../utils/api/session_api';
import { FirebasePlugin } from '../../utils/push/firebase_plugin';

/**
 * Signs the shopper out once the server has revoked the session; false (still signed in) when the
 * revocation gave nothing back. The push token goes too, so this device gets no more order messages.
 */
export async function signOut(): Promise<boolean> {
  const reply = await SessionAPI.logout(authModel.refreshToken);
  if (!reply) return false;
  await endLocalSession();
  await FirebasePlugin.deleteFCMToken();
  return true;
}
