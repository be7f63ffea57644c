import type { SimulationModule } from '../platform/platform-profile';

/** What development and test builds add to the app; production builds have none. */
export interface DevHooks {
  /** Loads the browser tests' probe into the app's own state. */
  loadTestProbe(): Promise<typeof import('./test-probe')>;
  /** Loads the simulated device and the simulator's social accounts, each in a chunk of its own. */
  loadSimulatedDevice(): Promise<SimulationModule>;
}
