// The SIM number of a simulated device: one more field of the setup a browser test gives before boot.

declare module '../test-handle' {
  interface SimulatedDeviceSetup {
    /** The number the SIM card reports; absent or null for none (the default). */
    simNumber?: string | null;
  }
}

/** The SIM number the test set up for the simulated device, or null. */
export function simulatedSimNumber(): string | null {
  const number = globalThis.__SUVIN_SIMULATED_SETUP__?.simNumber;
  return typeof number === 'string' && number !== '' ? number : null;
}
