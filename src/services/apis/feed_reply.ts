import { log } from '../../utils/logger';
import { nonEmptyMap, type SendResult } from '../http_request';

/**
 * The home feed's list replies (categories, banners) are read alike: a 200/201 with a non-empty
 * object is built from its "data"; anything else, or a "data" that does not build, is the failure.
 */
export function readFeedReply<M>(
  reply: SendResult,
  tag: string,
  build: (data: unknown) => M,
  failed: M,
): M {
  const body = nonEmptyMap(reply.json);
  if (!reply.ok || !body) {
    // A failed exchange was logged as an error by the request frame already.
    if (reply.error === undefined) log.warning(tag, reply.status, reply.json);
    return failed;
  }
  try {
    return build(body.data);
  } catch (error) {
    log.error(tag, error);
    return failed;
  }
}
