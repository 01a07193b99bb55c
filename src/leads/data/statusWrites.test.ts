import { describe, expect, it } from 'vitest';
import { LeadFilter } from './leadFilter';
import { LeadWorkspace } from './leadWorkspace';
import { scriptedRepository, testBusiness } from './testLeadRepository';

const noTimers = { setTimeout: () => 0, clearTimeout: () => {}, setInterval: () => 0, clearInterval: () => {} };

function deferred() {
  let reject!: (e: unknown) => void;
  const promise = new Promise<undefined>((_, b) => {
    reject = b;
  });
  return { promise, reject };
}

describe('a failed status write', () => {
  it('undoes only its own keys that no newer write has touched, keeping later saved fields', async () => {
    const s = scriptedRepository();
    const ws = new LeadWorkspace(s.repo, { timers: noTimers });
    await ws.reload(LeadFilter.empty);
    ws.businesses = [testBusiness('b1', { status: 'open', notes: null, contactName: null })];
    const first = deferred();
    let n = 0;
    s.handlers.upsertBusinessStatus = () => (++n === 1 ? first.promise : Promise.resolve(undefined));

    const failing = ws.updateBusinessStatusFields('b1', { status: 'called', contact_name: 'Άννα' });
    await ws.updateBusinessStatusFields('b1', { notes: 'σημείωση', contact_name: 'Μαρία' });
    first.reject(new Error('net'));
    await expect(failing).rejects.toThrow('net');

    const b = ws.businessById('b1')!;
    expect(b.status).toBe('open');
    expect(b.notes).toBe('σημείωση');
    expect(b.contactName).toBe('Μαρία');
    await ws.teardown();
  });
});
