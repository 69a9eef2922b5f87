import { isJsonMap, noAnswerText, type SendResult } from '../../http_request';

const genericFailure = 'Oops! Something went wrong.';

/**
 * What a screen shows for a change the server did not make: the refusal's own "message", or the
 * screen's words for that change (`failed`) when there is none to read (a dropped connection, a page
 * that is not JSON): a parser's or the browser's error text means nothing to a shopper. No answer in
 * time says so.
 */
export function changeFailureText(reply: SendResult, failed = genericFailure): string {
  if (reply.timedOut) return noAnswerText;
  const message = isJsonMap(reply.json) ? reply.json.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : failed;
}
