import type { DevHooks } from './dev-hooks.model';

/** A production build has no test probe and no simulated device. */
export const devHooks: DevHooks | null = null;
