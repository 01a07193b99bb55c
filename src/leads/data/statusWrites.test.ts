/*
 * Runs status writes on a real LeadWorkspace over a scripted repository and checks what is left in
 * memory when they fail. One suite lets a newer write overtake a failing one, so the rollback has
 * to work key by key. The other covers writes refused before anything is sent, which must leave
 * the business and the pending undo untouched.
 */
import { describe, expect, it } from 'vitest';
import { LeadFilter } from './leadFilter';
import { LeadWorkspace } from './leadWorkspace';
import { scriptedRepository, testBusiness } from './testLeadRepository';
import { statusWriteFailureText } from './statusWrites';

/**
 * The callbacks are never run, so nothing the workspace schedules can fire during a test.
 */
const noTimers = { setTimeout: () => 0, clearTimeout: () => {}, setInterval: () => 0, clearInterval: () => {} };

function deferred() {
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so reject is set before deferred returns.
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
    // The first write hangs on the held promise; later ones succeed at once.
    s.handlers.upsertBusinessStatus = () => (++n === 1 ? first.promise : Promise.resolve(undefined));

    // Not awaited, so this write is still open while the next one completes.
    const failing = ws.updateBusinessStatusFields('b1', { status: 'called', contact_name: 'Άννα' });
    await ws.updateBusinessStatusFields('b1', { notes: 'σημείωση', contact_name: 'Μαρία' });
    first.reject(new Error('net'));
    await expect(failing).rejects.toThrow('net');

    const b = ws.businessById('b1')!;
    // Only the failed write set the status, so it returns to "open". Both wrote contact_name, and
    // the newer "Μαρία" stays instead of going back to null.
    expect(b.status).toBe('open');
    expect(b.notes).toBe('σημείωση');
    expect(b.contactName).toBe('Μαρία');
    await ws.teardown();
  });
});

describe('a status write that cannot be sent', () => {
  it.each([
    ['no team roster is loaded', false, 'b1', 'Τα στοιχεία της ομάδας δεν έχουν φορτωθεί ακόμα· η αλλαγή δεν αποθηκεύτηκε. Δοκίμασε ξανά σε λίγο.'],
    ['the business is not loaded', true, 'elsewhere', 'Η επιχείρηση δεν είναι φορτωμένη· η αλλαγή δεν αποθηκεύτηκε.'],
  ])('fails with a message when %s, writes nothing and keeps the business as it was', async (_, loaded, id, text) => {
    const s = scriptedRepository();
    const writes: unknown[] = [];
    s.handlers.upsertBusinessStatus = (...args: unknown[]) => (writes.push(args), Promise.resolve(undefined));
    const ws = new LeadWorkspace(s.repo, { timers: noTimers });
    if (loaded) await ws.reload(LeadFilter.empty);
    // Set after the reload, so that "b1" is the only business in both cases and "elsewhere" is not
    // found.
    ws.businesses = [testBusiness('b1', { notes: 'παλιά' })];
    const refused = ws.updateBusinessStatusFields(id, { notes: 'νέα' });
    await expect(refused).rejects.toThrow(text);
    // The same rejected promise is awaited again, and catch turns its error into a value for the
    // text function.
    expect(statusWriteFailureText(await refused.catch((e: unknown) => e))).toBe(text);
    expect(writes).toEqual([]);
    expect(ws.businessById('b1')?.notes).toBe('παλιά');
    expect(ws.pendingUndo).toBeNull();
    await ws.teardown();
  });
});
