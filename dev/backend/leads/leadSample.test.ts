/*
 * Runs the sample seeding with the lead step included, then signs in as the demo user and checks
 * team ownership, the three assigned areas and the catalogue size. The list of sample steps is
 * shared module state, so the setup adds the step only if it is absent and the teardown restores
 * the list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend } from '../server';
import type { Backend } from '../core';
import { DEMO_EMAIL, seedSample, sampleSteps } from '../sample';
import { signedInClient } from '../testClient';
import { LeadRepository } from '../../../src/leads/data/leadRepository';
import { memoryLeadCache } from '../../../src/leads/data/leadCache';
import { leadSampleStep } from './leadSample';

let backend: Backend;
const added = !sampleSteps.includes(leadSampleStep);

beforeAll(async () => {
  if (added) sampleSteps.push(leadSampleStep);
  backend = await startBackend({ seed: (b) => seedSample(b, 'sample-password-for-tests') });
});
afterAll(async () => {
  if (added) sampleSteps.splice(sampleSteps.indexOf(leadSampleStep), 1);
  // The backend is undefined if the setup failed, and the optional call keeps that first error
  // from being followed by a second one.
  await backend?.stop();
});

describe('lead sample', () => {
  it('makes the demo user the owner of a team with areas of their own', async () => {
    const client = await signedInClient(backend, DEMO_EMAIL, 'sample-password-for-tests');
    const r = new LeadRepository(client, memoryLeadCache());
    const roster = (await r.fetchTeamRoster())!;
    expect(roster.me).toMatchObject({ displayName: 'Demo', isOwner: true });
    expect((await r.fetchAreaAssignments()).get(roster.me.id)?.size).toBe(3);
    expect((await backend.sql('select count(*)::int as n from public.businesses'))[0]!.n).toBe(20_000);
    await client.auth.signOut();
  });
});
