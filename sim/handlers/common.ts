import { commonApi, verifyStatusPath } from '../../src/providers/api-paths.ts';
import { ok } from '../envelope.ts';
import type { HandlerGroup } from '../registry.ts';
import { seedVersion, type VersionRecord } from '../seed/buddha.ts';
import type { SimData, SimState } from '../state.ts';

// Kept beside the state's data object, so that a reset brings back the seeded version.
const versions = new WeakMap<SimData, VersionRecord>();

/** The version the version check answers now. */
export function currentVersion(state: SimState): VersionRecord {
  let version = versions.get(state.data);
  if (!version) {
    version = structuredClone(seedVersion);
    versions.set(state.data, version);
  }
  return version;
}

const versionTexts = ['version', 'download', 'ios_version', 'ios_download'] as const;

/**
 * Changes what the version check answers, for a test: any of `version`, `download`, `ios_version`,
 * `ios_download` (texts) and `tips` (a text per language). Members left out keep their values; throws
 * with the reason on a malformed change.
 */
export function setVersion(state: SimState, change: unknown): VersionRecord {
  if (typeof change !== 'object' || change === null || Array.isArray(change))
    throw new Error('a version change is a JSON object');
  const given = change as Record<string, unknown>;
  const next = structuredClone(currentVersion(state));
  for (const name of versionTexts) {
    if (given[name] === undefined) continue;
    if (typeof given[name] !== 'string') throw new Error(`${name} must be a text`);
    next[name] = given[name];
  }
  if (given['tips'] !== undefined) {
    const tips = given['tips'] as Record<string, unknown> | null;
    if (
      typeof tips !== 'object' ||
      tips === null ||
      !['zh', 'en', 'mmr'].every((k) => typeof tips[k] === 'string')
    )
      throw new Error('tips must be a text record {zh, en, mmr}');
    next.tips = { zh: String(tips['zh']), en: String(tips['en']), mmr: String(tips['mmr']) };
  }
  versions.set(state.data, next);
  return next;
}

export const commonHandlers: HandlerGroup = {
  // The flag travels as the member `data` inside the answer's `data`.
  [verifyStatusPath]: { method: 'GET', handle: ({ state }) => ok({ data: state.data.verifyStatus }) },
  // The newest version whatever the app's own is; the app decides whether it is newer.
  [commonApi.checkVersion]: {
    method: 'GET',
    handle: ({ state }) => ok(structuredClone(currentVersion(state))),
  },
};
