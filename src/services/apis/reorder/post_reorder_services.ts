import { headers, isJsonMap, send, urlPath } from '../../http_request';
import { networkUtils } from '../../network';
import type { ScreenContext } from '../../screen_context';

export type ReorderResult = { success: boolean; message: unknown } | false;

export class PostReorderServices {
  /**
   * Puts a past order's lines back into the cart and shows the server's message on the screen. A
   * failed exchange shows nothing.
   */
  static async reorder(screen: ScreenContext, uuid: string): Promise<ReorderResult> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/business/order/${uuid}/reorder`,
      headers: headers.bearerJson(),
      tag: 'REORDER ',
    });
    if (reply.error !== undefined) return false;
    const body = isJsonMap(reply.json) ? reply.json : {};
    const message = body.message === null || body.message === undefined ? '' : String(body.message);
    if (body.status === 'error') screen.showError(message);
    else screen.showSuccess(message);
    return reply.ok ? { success: true, message: null } : { success: false, message: body.message };
  }
}
