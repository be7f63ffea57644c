import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Page tests wait on the toolkit's overlays, which take longer on a busy machine.
    testTimeout: 15_000,
  },
});
