import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Page tests wait on the toolkit's overlays, which take longer on a busy machine.
    testTimeout: 15_000,
    experimental: {
      // Vitest suggests the vmThreads pool to set jsdom up once per worker; there WebCrypto's subtle API is
      // missing and the credential store's tests fail, so each file keeps a jsdom of its own and no hint.
      diagnostics: { environment: false },
    },
  },
});
