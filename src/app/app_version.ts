// The app-version check of the map screens: the store-update dialog when the installed app is older.
import { appVersion } from '../api/app_version';
import type { ScreenState } from '../common/screen_state';

/** The numeric parts of a version ("1.10.0" → [1, 10, 0]); undefined when it has none. */
function versionParts(version: string): number[] | undefined {
  // Build and pre-release tails ("1.2.3+4", "1.2.3-beta") do not take part.
  const core = version.trim().replace(/[^0-9.].*$/, '');
  if (!/^\d+(\.\d+)*$/.test(core)) return undefined;
  return core.split('.').map(Number);
}

/**
 * Whether the installed version is the current one or newer, comparing the parts as numbers
 * (1.10.0 is newer than 1.9.0; 1.0 equals 1.0.0). When either version cannot be read there is
 * nothing to tell the customer, so it counts as current.
 */
export function isCurrentVersion(installed: string, current: string): boolean {
  const have = versionParts(installed);
  const want = versionParts(current);
  if (!have || !want) return true;
  for (let i = 0; i < Math.max(have.length, want.length); i++) {
    const a = have[i] ?? 0;
    const b = want[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}

/**
 * Asks the back end for the current version: true when the installed app is current, false when
 * it is older, undefined when the check could not be made. The caller has checked the connection.
 */
export async function isAppCurrent(s: ScreenState<unknown>): Promise<boolean | undefined> {
  let installed: string;
  try {
    installed = await s.platform.app.version();
  } catch {
    return undefined;
  }
  const current = await s.send(appVersion({ os_type: '1', language: s.language }), {
    failure: 'silent',
    loading: 'none',
  });
  if (current === undefined) return undefined;
  return isCurrentVersion(installed, current);
}
