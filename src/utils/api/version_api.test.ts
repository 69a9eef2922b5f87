/*
 * Checks the rule that decides whether an installed version must be updated, as a table of version
 * pairs, and then the reading of the published version file through a stubbed `fetch`, with its
 * address, its cache mode and its failures.
 */
import { describe, expect, it } from 'vitest';
import { isolateSessionTests } from '../../models/test_session';
import { jsonReply, offline, stubFetch, textReply } from '../../services/test_fetch';
import { needsUpdate, VersionAPI } from './version_api';

isolateSessionTests();

describe('needsUpdate', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.0.0', '1.0.1', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '2.0.0', false],
    ['1.3.0', '1.2.9', false],
    ['2.0.0', '1.9.9', false],
    // Only the patch number decides once major and minor are not ahead.
    ['1.2.5', '1.3.0', false],
    ['1.2.3', '1.3.4', true],
    ['1.2.3', '1.2.10', true],
    ['1.2.3', '1.2.4.7', true],
    ['1.2.3', '1.2', false],
    ['1.2.3', 'v1.2.4', false],
    ['1.2.3', '', false],
  ])('installed %s, published %s: %s', (installed, published, expected) => {
    expect(needsUpdate(installed, published)).toBe(expected);
  });
});

describe('VersionAPI.check', () => {
  it('reads the file past every cache', async () => {
    const calls = stubFetch(
      jsonReply(200, { androidVersion: '1.0.1', android: 'https://store.test/app' }),
    );
    expect(await VersionAPI.check()).toEqual({
      androidVersion: '1.0.1',
      android: 'https://store.test/app',
    });
    expect(calls[0].url).toBe('http://localhost:5173/app-version/version.json');
    expect(calls[0].init).toMatchObject({ cache: 'no-store', headers: {} });
  });

  // The 404 carries a well-formed version on purpose: the status alone must rule it out.
  it.each([
    ['a missing file', jsonReply(404, { androidVersion: '9.9.9' })],
    ['a page that is not JSON', textReply(200, '<html></html>')],
    ['no network', offline],
  ])('gives nothing for %s', async (_name, answer) => {
    stubFetch(answer);
    expect(await VersionAPI.check()).toBeNull();
  });
});
