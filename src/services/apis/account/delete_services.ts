import { authModel } from '../../../models/auth';
import { keyValueStorage } from '../../../platform/key_value_storage';
import { headers, send } from '../../http_request';
import { networkUtils } from '../../network';

export class DeleteServices {
  /** Asks the server to delete the account; on success nothing of the shopper stays on the device. */
  static async delete(): Promise<boolean> {
    const reply = await send({
      method: 'PUT',
      base: networkUtils.apiBaseUrl,
      path: '/api/user/delete',
      headers: headers.bearerJson(),
      tag: 'DELETE ACCOUNT ',
    });
    if (!reply.ok) return false;
    await keyValueStorage.clear();
    authModel.logout();
    await authModel.saveSharedPrefs();
    return true;
  }
}
