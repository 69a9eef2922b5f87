import { isJsonMap, noAnswerText, type SendResult } from '../../http_request';

/** What a screen shows when an exchange failed without a reply to read a "message" from. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const genericFailure = 'Oops! Something went wrong.';

/**
 * What a cart screen shows for a change the server did not make: the refusal's own "message", or
 * the generic failure when there is none to read (a dropped connection, a page that is not JSON):
 * a parser's or the browser's error text means nothing to a shopper. No answer in time says so.
 */
export function changeFailureText(reply: SendResult): string {
  if (reply.timedOut) return noAnswerText;
  const message = isJsonMap(reply.json) ? reply.json.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : genericFailure;
}
