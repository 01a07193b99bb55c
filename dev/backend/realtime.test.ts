/*
 * Starts one backend with two signed-in users on different teams and checks which table changes
 * reach whom. The first group goes through the Supabase client: a test joins channels, writes rows
 * or emits changes by hand, then polls until the expected events have arrived. The second group
 * speaks raw WebSocket frames, to pin down the wire format and the order of replies. The tests
 * share the backend and the statuses table, so they use different row ids, and exact channel
 * counts hold because earlier tests leave no channel open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { startBackend, type Backend } from './index';
import { nodeClient, signedInClient } from './testClient';

const PASSWORD = 'correct horse battery';
let backend: Backend;
let alice: SupabaseClient;
let bob: SupabaseClient;

// deliveries pass through PostgreSQL's notifications: allow for a loaded machine
const poll = <T>(fn: () => T) => expect.poll(fn, { timeout: 10_000 });

beforeAll(async () => {
  backend = await startBackend({
    seed: async (b) => {
      const a = await b.createUser({ email: 'alice@example.com', password: PASSWORD });
      const o = await b.createUser({ email: 'bob@example.com', password: PASSWORD });
      // The user ids are written into the function, so both users must exist before this runs. A
      // caller who is neither of them gets a null team; the policy's comparison is then null and
      // the row stays hidden.
      await b.sql(`
        create table public.statuses (id integer primary key, team_id text not null, status text);
        alter table public.statuses enable row level security;
        create function public.test_team() returns text language sql stable as
          $$ select case auth.uid() when '${a.id}'::uuid then 't1' when '${o.id}'::uuid then 't2' end $$;
        create policy mine on public.statuses for all using (team_id = public.test_team()) with check (team_id = public.test_team());
        alter publication supabase_realtime add table public.statuses;`);
    },
  });
  alice = await signedInClient(backend, 'alice@example.com', PASSWORD);
  bob = await signedInClient(backend, 'bob@example.com', PASSWORD);
});
// Channels are left while the server can still answer; only then does the backend stop.
afterAll(async () => {
  await alice.removeAllChannels();
  await bob.removeAllChannels();
  await backend.stop();
});

/**
 * Joins a channel and waits for the first status the client reports; later status calls hit a
 * settled promise and do nothing. The returned array is live: events keep being added to it after
 * the function has returned, which is why callers poll it.
 */
async function listen(
  c: SupabaseClient,
  topic: string,
  filter: { event: '*' | 'INSERT' | 'UPDATE' | 'DELETE'; filter?: string },
): Promise<{ channel: RealtimeChannel; got: { eventType: string; new: Record<string, unknown>; old: Record<string, unknown> }[] }> {
  const got: { eventType: string; new: Record<string, unknown>; old: Record<string, unknown> }[] = [];
  const channel = c
    .channel(topic)
    .on('postgres_changes' as never, { schema: 'public', table: 'statuses', ...filter }, (p: { eventType: string; new: Record<string, unknown>; old: Record<string, unknown> }) => {
      got.push(p);
    });
  const status = await new Promise<string>((resolve) => channel.subscribe((s) => resolve(s)));
  expect(status).toBe('SUBSCRIBED');
  return { channel, got };
}

describe('postgres_changes', () => {
  it('delivers matching changes only to users whose rules let them see the row', async () => {
    const a = await listen(alice, 'a-all', { event: '*' });
    const aTeam = await listen(alice, 'a-team', { event: 'UPDATE', filter: 'team_id=eq.t1' });
    const b = await listen(bob, 'b-all', { event: '*' });

    await alice.from('statuses').insert({ id: 1, team_id: 't1', status: 'new' });
    await alice.from('statuses').update({ status: 'called' }).eq('id', 1);
    // Falls between Alice's update and her delete, so a leak in either direction would show up in
    // the middle of the other user's list.
    await bob.from('statuses').insert({ id: 2, team_id: 't2', status: 'new' });
    await alice.from('statuses').delete().eq('id', 1);

    await poll(() => a.got.map((g) => g.eventType)).toEqual(['INSERT', 'UPDATE', 'DELETE']);
    // Matching the old status needs the whole previous row in the change, not just its key.
    expect(a.got[1]).toMatchObject({ new: { id: 1, status: 'called' }, old: { status: 'new' } });
    expect(a.got[2]).toMatchObject({ old: { id: 1 } });
    // The filtered channel asked for updates alone, so of the three changes to row 1 it hears one.
    await poll(() => aTeam.got.length).toBe(1);
    // Changes go out in order, so had Bob been sent the insert or update of row 1, they would
    // stand before id 2 here.
    await poll(() => b.got.map((g) => g.new.id)).toEqual([2]);

    await Promise.all([alice.removeChannel(a.channel), alice.removeChannel(aTeam.channel), bob.removeChannel(b.channel)]);
    // The server forgets a topic when it handles the leave; waiting for an empty count gives the
    // next test a clean start.
    await poll(() => backend.realtimeChannels()).toEqual({});
  });

  it('delivers changes emitted by hand, and counts channels per topic', async () => {
    const one = await listen(alice, 'status:t1', { event: 'INSERT', filter: 'team_id=eq.t1' });
    // The client library puts "realtime:" in front of the topic it was given, and the server
    // counts under that full name.
    expect(backend.realtimeChannels()).toEqual({ 'realtime:status:t1': 1 });
    await backend.emitChange('statuses', 'INSERT', { id: 9, team_id: 't1' }, null);
    // Carries team t2, so the filter team_id=eq.t1 drops it and 9 remains the sole id received.
    await backend.emitChange('statuses', 'INSERT', { id: 10, team_id: 't2' }, null);
    await poll(() => one.got.map((g) => g.new.id)).toEqual([9]);
    await alice.removeChannel(one.channel);
    await poll(() => backend.realtimeChannels()).toEqual({});
  });

  it('judges a change by the row it carries, though a later write has moved the row away', async () => {
    await bob.from('statuses').insert({ id: 30, team_id: 't2', status: 'moved' });
    const one = await listen(alice, 'moved', { event: 'UPDATE' });
    // The table holds row 30 under t2, which Alice may not read, while the change says t1.
    // Delivery therefore shows that the carried row was judged and not the stored one.
    await backend.emitChange('statuses', 'UPDATE', { id: 30, team_id: 't1', status: 'was here' }, { id: 30, team_id: 't1' });
    await poll(() => one.got.map((g) => g.new.status)).toEqual(['was here']);
    // Judging the change swaps the carried row into the table for a moment; Bob still finding t2
    // shows that the swap was undone.
    expect((await bob.from('statuses').select('team_id').eq('id', 30)).data).toEqual([{ team_id: 't2' }]);
    await alice.removeChannel(one.channel);
    await poll(() => backend.realtimeChannels()).toEqual({});
  });

  it('follows the token the client sends after signing in', async () => {
    const late = nodeClient(backend);
    // Joined without a session, so auth.uid() matches neither user and row 20 below is not visible
    // to this channel.
    const l = await listen(late, 'late', { event: 'INSERT' });
    await backend.emitChange('statuses', 'INSERT', { id: 20, team_id: 't1' }, null);
    await late.auth.signInWithPassword({ email: 'alice@example.com', password: PASSWORD });
    // The moment the new token reaches the server is unknown, so every attempt emits the change
    // again until one gets through. Several copies of row 21 may arrive, hence the check on the
    // first one alone.
    await poll(() => {
      void backend.emitChange('statuses', 'INSERT', { id: 21, team_id: 't1' }, null);
      return l.got.length > 0;
    }).toBe(true);
    expect(l.got[0]!.new.id).toBe(21);
    await late.removeAllChannels();
  });

  it('refuses a join with a bad filter or an unknown table', async () => {
    for (const binding of [
      { event: '*', schema: 'public', table: 'statuses', filter: 'team_id=like.t%' },
      { event: '*', schema: 'public', table: 'no_such_table' },
    ]) {
      // The first binding uses an operator outside the accepted list; the second names a table the
      // catalog does not hold.
      const ch = alice.channel(`bad-${binding.table}`).on('postgres_changes' as never, binding, () => {});
      const status = await new Promise<string>((resolve) => ch.subscribe((s) => resolve(s)));
      expect(status).toBe('CHANNEL_ERROR');
      // Without this the client would go on trying to join again after the error.
      await alice.removeChannel(ch);
    }
  });
});

describe('socket protocol', () => {
  function open(): Promise<{ ws: WebSocket; next: () => Promise<unknown[]> }> {
    const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend.anonKey}&vsn=2.0.0`);
    const queue: unknown[][] = [];
    // Calls to next() that came before their frame. Frames wait in queue or callers wait here, not
    // both at once, so frames are handed out in order of arrival.
    const waiters: ((f: unknown[]) => void)[] = [];
    ws.on('message', (d) => {
      const f = JSON.parse(d.toString()) as unknown[];
      const w = waiters.shift();
      if (w) w(f);
      else queue.push(f);
    });
    const next = () => new Promise<unknown[]>((resolve) => (queue.length ? resolve(queue.shift()!) : waiters.push(resolve)));
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve({ ws, next }));
      ws.once('error', reject);
    });
  }

  it('answers heartbeats and takes token updates, closing the channel on a bad one', async () => {
    const { ws, next } = await open();
    ws.send(JSON.stringify([null, '1', 'phoenix', 'heartbeat', {}]));
    expect(await next()).toEqual([null, '1', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]);

    // With no bindings a join gets its reply and no "Subscribed" system frame, so the frames read
    // after it belong to the token update.
    ws.send(JSON.stringify(['2', '2', 'realtime:x', 'phx_join', { config: { postgres_changes: [] } }]));
    expect(await next()).toEqual(['2', '2', 'realtime:x', 'phx_reply', { status: 'ok', response: { postgres_changes: [] } }]);
    expect(backend.realtimeChannels()).toEqual({ 'realtime:x': 1 });

    // A bad token gets no phx_reply for ref 3: the server sends a system error and then the close.
    ws.send(JSON.stringify(['2', '3', 'realtime:x', 'access_token', { access_token: 'not-a-token' }]));
    expect((await next())[3]).toBe('system');
    expect((await next())[3]).toBe('phx_close');
    // No polling needed: the server drops the channel before it sends the two frames just read.
    expect(backend.realtimeChannels()).toEqual({});
    ws.close();
  });

  it('refuses a connection without a valid project key', async () => {
    const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=nope&vsn=2.0.0`);
    const outcome = await new Promise<string>((resolve) => {
      ws.once('open', () => resolve('open'));
      // The server answers the upgrade with a plain HTTP 401, which the ws client reports as an
      // error event.
      ws.once('error', () => resolve('refused'));
    });
    expect(outcome).toBe('refused');
  });
});
