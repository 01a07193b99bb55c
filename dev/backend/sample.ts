// Sample data for trying the application locally (`--sample`). Features add their own
// sample rows as steps in `sampleSteps`.
import type { Backend } from './core';
import { registerCompanyConfig } from './companyConfig';
import { leadSampleStep } from './leads/leadSample';
import { registerHandoff } from './handoff';

export const DEMO_EMAIL = 'demo@trevana.local';
/** One id at every start: the app keeps its data per user id. */
export const DEMO_USER_ID = '5a3c1e0b-7d42-4c8e-9f61-2b8d0c4e7a15';
/** Development-only default; set TREVANA_DEMO_PASSWORD to choose another. */
export const DEFAULT_DEMO_PASSWORD = 'demo-password-2026';

export function demoPassword(env: Record<string, string | undefined> = process.env): { password: string; fromEnv: boolean } {
  const p = env['TREVANA_DEMO_PASSWORD'];
  return p && p.length > 0 ? { password: p, fromEnv: true } : { password: DEFAULT_DEMO_PASSWORD, fromEnv: false };
}

/** One step of the sample seeding; gets the backend and the demo user's id. */
export type SampleStep = (backend: Backend, demoUserId: string) => void | Promise<void>;

export const sampleSteps: SampleStep[] = [
  // No company configuration is published: the order product starts with its own settings.
  (backend) => void registerCompanyConfig(backend),
  leadSampleStep,
  // hand-off reports of orders that came from the lead product
  (backend) => void registerHandoff(backend),
];

export async function seedSample(backend: Backend, password = demoPassword().password): Promise<void> {
  const user = await backend.createUser({ id: DEMO_USER_ID, email: DEMO_EMAIL, password, confirmed: true, userMetadata: { full_name: 'Demo' } });
  for (const step of sampleSteps) await step(backend, user.id);
}
