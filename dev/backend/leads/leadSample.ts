// Lead data for trying the application locally: the generated set, with the demo user as the
// owner of the Athens team; one of the stand-in's sample steps.
import { randomUUID } from 'node:crypto';
import type { SampleStep } from '../sample';
import { insertMany, installLeads } from './installLeads';

export const leadSampleStep: SampleStep = async (backend, demoUserId) => {
  const leads = await installLeads(backend, { businesses: 20_000 });
  const team = leads.teamIds.athens;
  const memberId = randomUUID();
  await insertMany(
    backend,
    'team_members',
    [{ id: memberId, team_id: team, user_id: demoUserId, display_name: 'Demo', role: 'owner', created_at: new Date().toISOString() }],
    ['id', 'team_id', 'user_id', 'display_name', 'role', 'created_at'],
  );
  const parents = leads.seed.areas.filter((a) => a.region === 'Αττική' && a.parent_id === null).slice(0, 3);
  await insertMany(
    backend,
    'area_assignments',
    parents.map((a) => ({ id: randomUUID(), team_id: team, area_id: a.id, member_id: memberId })),
    ['id', 'team_id', 'area_id', 'member_id'],
  );
};
