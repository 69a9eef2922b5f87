import { authModel } from '../models/auth';
import { log } from '../utils/logger';
import { mapOrNull, send, type JsonMap } from './http_request';
import { networkUtils } from './network';
import type { ScreenContext } from './screen_context';
import { changeFailureText } from './apis/cart/failure_text';

const mimeTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The MIME type of a file name by its extension ("image.png" → "image/png"), or nothing. */
function mimeTypeOf(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? null : (mimeTypes[fileName.slice(dot + 1).toLowerCase()] ?? null);
}

export class UploadMediaServices {
  /**
   * Uploads a picture as the form field "file"; the reply's "fileurl" is where the server keeps it.
   * Any failure is told to the shopper in an error banner and gives nothing.
   */
  static async upload(screen: ScreenContext, file: File): Promise<JsonMap | null> {
    const fileName = file.name.split('/').pop() ?? file.name;
    const type = mimeTypeOf(fileName);
    if (!type) return UploadMediaServices.fail(screen, `Unsupported file type: ${fileName}`);
    const form = new FormData();
    form.append('file', new Blob([file], { type }), fileName);
    const reply = await send({
      method: 'POST',
      base: networkUtils.apiBaseUrl,
      path: '/api/media/upload',
      // The browser writes the multipart Content-Type itself, with the boundary the body needs.
      headers: { authorization: `Bearer ${authModel.accessToken}` },
      body: { multipart: form },
      tag: 'UPLOAD MEDIA ',
    });
    const json = mapOrNull(reply.json);
    if (reply.status !== undefined && reply.status >= 200 && reply.status < 300 && json)
      return json;
    return UploadMediaServices.fail(
      screen,
      changeFailureText(reply, 'Failed to upload the picture. Please try again.'),
    );
  }

  private static fail(screen: ScreenContext, message: string): null {
    log.error('UPLOAD MEDIA failed', message);
    screen.showError(message);
    return null;
  }
}
