import { defineConfig } from 'vitest/config';

process.env.TZ = 'Europe/Athens';

// Browser journeys: each file starts its own host or stand-ins and drives Debian's chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120000,
    hookTimeout: 180000,
    pool: 'forks',
    globalSetup: ['./scripts/pgGlobalSetup.ts'],
    // a page may take a few seconds to settle on a loaded machine; the one-second default is for unit tests
    expect: { poll: { timeout: 15000 } },
    // several journeys build their own copy of the UI, and Vite refuses two builds of one
    // project at a time
    fileParallelism: false,
  },
});
