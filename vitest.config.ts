import { defineConfig } from 'vitest/config';

// Merged into the unit-test builder's own settings. Component specs that build Ionic overlays
// take seconds on a loaded machine; a generous limit keeps them from failing on time alone.
export default defineConfig({
  test: {
    testTimeout: 20_000,
  },
});
