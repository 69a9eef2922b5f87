import { mapOrNull, send, type JsonMap } from '../../services/http_request';
import { networkUtils } from '../../services/network';
import { log } from '../logger';

/** The published version file: "androidVersion" (the newest version) and "android" (its store page). */
export class VersionAPI {
  /** The file's object, or nothing when it cannot be read. */
  static async check(): Promise<JsonMap | null> {
    const reply = await send({
      method: 'GET',
      base: networkUtils.versionBaseUrl,
      path: '/version.json',
      uncached: true,
      tag: 'VERSION ',
    });
    const json = reply.ok ? mapOrNull(reply.json) : null;
    if (!json) log.warning('VERSION not read', reply.status ?? 'no reply');
    return json;
  }
}

function versionParts(version: string): number[] | null {
  const parts = version.split('.').slice(0, 3);
  if (parts.length < 3 || !parts.every((part) => /^\d+$/.test(part.trim()))) return null;
  return parts.map(Number);
}

/**
 * Whether the installed version must be updated to the published one. Only a newer patch of the same
 * or a later major and minor line asks for it: published 2.0.0 does not, over installed 1.2.3, and a
 * version text that is not three numbers never does.
 */
export function needsUpdate(installed: string, published: string): boolean {
  const mine = versionParts(installed);
  const theirs = versionParts(published);
  if (!mine || !theirs) return false;
  if (mine[0] > theirs[0]) return false;
  if (mine[1] > theirs[1]) return false;
  return mine[2] < theirs[2];
}
