import { headers, isJsonMap, noAnswerText, send, urlPath } from '../../http_request';
import { networkUtils } from '../../network';
import type { ScreenContext } from '../../screen_context';

const genericFailure = 'Oops! Something went wrong.';

export type ReorderResult = { success: boolean; message: unknown } | false;

export class PostReorderServices {
  /**
   * Puts a past order's lines back into the cart and shows the server's message on the screen, as
   * an error when the body says "error". A failed exchange, an unreadable reply, or a refusal
   * without a message shows the generic failure: a tap that did nothing must say so.
   * `idempotencyKey` names the tap: the request sent again with it adds nothing twice.
   */
  static async reorder(
    screen: ScreenContext,
    uuid: string,
    idempotencyKey: string,
  ): Promise<ReorderResult> {
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: urlPath`/api/business/order/${uuid}/reorder`,
      headers: { ...headers.bearerJson(), 'Idempotency-Key': idempotencyKey },
      tag: 'REORDER ',
    });
    if (reply.error !== undefined) {
      screen.showError(reply.timedOut ? noAnswerText : genericFailure);
      return false;
    }
    const body = isJsonMap(reply.json) ? reply.json : {};
    const message = body.message === null || body.message === undefined ? '' : String(body.message);
    if (body.status === 'error' || (!reply.ok && message === ''))
      screen.showError(message || genericFailure);
    else screen.showSuccess(message);
    return reply.ok ? { success: true, message: null } : { success: false, message: body.message };
  }
}
