/*
 * Runs the upload against a stubbed fetch and a screen made of spies. One test inspects the form
 * that was sent; the table checks that failures end in null and one banner text.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonReply, offline, quietConsole, stubFetch } from './test_fetch';
import { UploadMediaServices } from './upload_media';

const screen = () => ({ showError: vi.fn(), showSuccess: vi.fn(), closeTop: vi.fn() });
/**
 * The File is given no type of its own, so the image/png expected later can come only from the
 * name's extension.
 */
const png = (name = 'image.png') => new File([new Uint8Array([137, 80, 78, 71])], name);

describe('UploadMediaServices.upload', () => {
  quietConsole();

  it('sends the file as the field "file" with its type and name, and hands back the reply', async () => {
    const calls = stubFetch(jsonReply(201, { fileurl: 'https://media.test/1' }));
    const context = screen();
    expect(await UploadMediaServices.upload(context, png())).toEqual({
      fileurl: 'https://media.test/1',
    });
    const sent = (calls[0].init.body as FormData).get('file') as File;
    expect([sent.name, sent.type]).toEqual(['image.png', 'image/png']);
    expect(context.showError).not.toHaveBeenCalled();
  });

  // The server's own words win when it sent some; otherwise the fixed sentence is shown. In the
  // last row "notes.txt" is turned down before any request, so its offline answer is never used.
  it.each([
    ['a refusal', jsonReply(413, { message: 'File too large' }), png(), 'File too large'],
    ['no network', offline, png(), 'Failed to upload the picture. Please try again.'],
    [
      'a refusal without words',
      jsonReply(500, {}),
      png(),
      'Failed to upload the picture. Please try again.',
    ],
    ['a name without a picture type', offline, png('notes.txt'), expect.stringContaining('txt')],
  ])('after %s tells the shopper and gives nothing', async (_name, answer, file, text) => {
    stubFetch(answer);
    const context = screen();
    expect(await UploadMediaServices.upload(context, file)).toBeNull();
    expect(context.showError).toHaveBeenCalledWith(text);
  });
});
