/*
 * Runs one pass through the real Supabase client against a running backend: sign-in, a select
 * under row security, a procedure call and a realtime event. The single test builds on the seeded
 * note and on its own steps, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './index';
import { signedInClient } from './testClient';

let backend: Backend;
const PASSWORD = 'correct horse battery';

beforeAll(async () => {
  backend = await startBackend({
    seed: async (b) => {
      const alice = await b.createUser({ email: 'alice@example.com', password: PASSWORD });
      await b.createUser({ email: 'bob@example.com', password: PASSWORD });
      await b.sql(`
        create table public.notes (id integer primary key, owner uuid, text text, team_id text);
        alter table public.notes enable row level security;
        create policy own on public.notes for all using (owner = auth.uid()) with check (owner = auth.uid());
        alter publication supabase_realtime add table public.notes;`);
      // Owned by Alice, so the policy shows it to her and hides it from Bob.
      await b.sql("insert into public.notes values (1, $1, 'first', 't1')", [alice.id]);
      // Echoes a parameter and the caller's id, which proves that both the arguments and the
      // session reach the procedure.
      b.registerRpc('whoami', ({ user, params }) => ({ id: user?.id ?? null, echo: params['p_x'] ?? null }));
    },
  });
});
afterAll(() => backend.stop());

describe('round trip through the real client', () => {
  it('signs in, reads only own rows, calls a procedure and hears a change', async () => {
    const alice = await signedInClient(backend, 'alice@example.com', PASSWORD);
    const bob = await signedInClient(backend, 'bob@example.com', PASSWORD);
    const aliceId = backend.findUser('alice@example.com')!.id;

    expect((await alice.from('notes').select('id,text')).data).toEqual([{ id: 1, text: 'first' }]);
    // Hidden rows are filtered out silently: Bob gets an empty list and not an error.
    expect((await bob.from('notes').select('*')).data).toEqual([]);

    const rpc = await alice.rpc('whoami', { p_x: 5 });
    expect(rpc.data).toEqual({ id: aliceId, echo: 5 });

    const got: unknown[] = [];
    const status = await new Promise<string>((resolve) => {
      alice
        .channel('notes:t1')
        .on('postgres_changes', { event: '*', schema: 'public', table: 'notes', filter: 'team_id=eq.t1' }, (p) => got.push(p))
        .subscribe((s) => {
          // Skips CLOSED so that the promise settles on the outcome of the join.
          if (String(s) !== 'CLOSED') resolve(s);
        });
    });
    expect(status).toBe('SUBSCRIBED');
    expect(backend.realtimeChannels()).toEqual({ 'realtime:notes:t1': 1 });

    // Asking for the row back also puts the new note through the policy's using rule.
    const ins = await alice.from('notes').insert({ id: 2, owner: aliceId, text: 'second', team_id: 't1' }).select().single();
    expect(ins.error).toBeNull();
    expect(ins.data).toMatchObject({ id: 2, text: 'second' });
    // The event travels apart from the insert's response and may arrive after it, hence the poll.
    await expect.poll(() => got.length).toBe(1);
    expect(got[0]).toMatchObject({ eventType: 'INSERT', table: 'notes', new: { id: 2, text: 'second' } });

    await alice.removeAllChannels();
    // Waits until the server has handled the leave before the sessions end.
    await expect.poll(() => backend.realtimeChannels()).toEqual({});
    await Promise.all([alice.auth.signOut(), bob.auth.signOut()]);
  });
});
