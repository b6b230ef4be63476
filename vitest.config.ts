import { defineConfig } from 'vitest/config';

// Merged into the unit-test builder's own settings. Component specs that build Ionic overlays
// take seconds on a loaded machine; a generous limit keeps them from failing on time alone.
export default defineConfig({
  test: {
    testTimeout: 20_000,
    // Each spec file in a page of its own: the framework's overlays keep page-wide state, and
    // what one file leaves of it could keep a later file's popover or loading overlay from
    // ever presenting.
    isolate: true,
    // As the end-to-end run does on CI: one more try for a test that lost a race with a busy machine.
    retry: process.env['CI'] ? 1 : 0,
  },
});
