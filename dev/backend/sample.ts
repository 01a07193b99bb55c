// Sample data for trying the application locally (`--sample`). Features add their own
// sample rows as steps in `sampleSteps`.
import type { Backend } from './core';
import { leadSampleStep } from './leads/leadSample';

export const DEMO_EMAIL = 'demo@trevana.local';
/** The demo user keeps one id, so its rows survive restarts of a kept local database. */
export const DEMO_USER_ID = '6f1c2a0e-5d3b-4c8a-9e7f-2b4d6a8c0e1f';
/** Development-only default; set TREVANA_DEMO_PASSWORD to choose another. */
export const DEFAULT_DEMO_PASSWORD = 'demo-password-2026';

export function demoPassword(env: Record<string, string | undefined> = process.env): { password: string; fromEnv: boolean } {
  const p = env['TREVANA_DEMO_PASSWORD'];
  return p && p.length > 0 ? { password: p, fromEnv: true } : { password: DEFAULT_DEMO_PASSWORD, fromEnv: false };
}

/** One step of the sample seeding; gets the backend and the demo user's id. */
export type SampleStep = (backend: Backend, demoUserId: string) => void | Promise<void>;

// No company configuration is published: the order product starts with its own settings.
// The configuration and hand-off procedures are the database's own.
export const sampleSteps: SampleStep[] = [leadSampleStep];

export async function seedSample(backend: Backend, password = demoPassword().password): Promise<void> {
  const user = await backend.createUser({ id: DEMO_USER_ID, email: DEMO_EMAIL, password, confirmed: true, userMetadata: { full_name: 'Demo' } });
  for (const step of sampleSteps) await step(backend, user.id);
}
