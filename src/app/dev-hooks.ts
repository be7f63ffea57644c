import type { DevHooks } from './dev-hooks.model';

/**
 * The test probe and the simulated device of development and test builds. A production build replaces
 * this file with dev-hooks.prod.ts, so that neither their code nor the simulator's data is emitted.
 */
export const devHooks: DevHooks | null = {
  loadTestProbe: () => import('./test-probe'),
  loadSimulatedDevice: async () => {
    const [{ startSimulatedDevice }, { socialAccounts }] = await Promise.all([
      import('../platform/simulation/simulated-device'),
      import('../../sim/seed/social'),
    ]);
    const { facebook, wechat } = socialAccounts;
    return {
      startSimulatedDevice,
      social: {
        facebook: { id: facebook.id, name: facebook.name },
        wechat: { code: wechat.code, name: wechat.name },
      },
    };
  },
};
