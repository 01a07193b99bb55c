import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Tests run in Athens time whatever the machine says.
process.env.TZ = 'Europe/Athens';

// Unit and component tests. Component tests opt into a DOM with
// `// @vitest-environment jsdom` on their first line.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./scripts/vitest.setup.ts'],
    // one PostgreSQL cluster for the run; each stand-in copies its template database
    globalSetup: ['./scripts/pgGlobalSetup.ts'],
    testTimeout: 20000,
    hookTimeout: 60000,
    pool: 'forks',
    // deliveries over sockets can take more than a second on a busy machine
    expect: { poll: { timeout: 5000 } },
  },
});
