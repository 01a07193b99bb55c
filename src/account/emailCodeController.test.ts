/*
 * Runs the e-mail code page's controller against a development backend, from sending and
 * confirming codes to setting a new password and leaving the page. Every test shares that one
 * backend, whose clock and sent mail carry over from test to test. Each page gets its own client
 * and hand-driven timers, so a test moves the backend's time and the page's countdown separately.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../dev/backend/index';
import { EmailCodeController, type CountdownTimers } from './emailCodeController';
import { emailCodeRequest, type EmailCodeRequest } from './emailCodeRequest';
import { countingClient, lastCode } from './testBackend';

const PASSWORD = 'a long enough password';
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({
    seed: async (b) => {
      await b.createUser({ email: 'known@example.com', password: PASSWORD });
      await b.createUser({ email: 'reset@example.com', password: PASSWORD });
    },
  });
});
afterAll(() => backend.stop());

/**
 * Interval timers that fire only when `tick` is called, so a minute's countdown takes no real
 * time. The requested delay is ignored, and the size of `ticks` shows whether a timer is still
 * running.
 */
class ManualTimers implements CountdownTimers {
  ticks = new Map<number, () => void>();
  private next = 1;
  setInterval(fn: () => void): unknown {
    const id = this.next++;
    this.ticks.set(id, fn);
    return id;
  }
  clearInterval(h: unknown): void {
    this.ticks.delete(h as number);
  }
  tick(times = 1): void {
    // Each round works on a copy, so a timer added by a callback waits for the next round, and one
    // that was cleared is gone by then.
    for (let i = 0; i < times; i++) for (const fn of [...this.ticks.values()]) fn();
  }
}

let counter = 0;
/**
 * Leaves a new account waiting for its code, under an address not used before in this run. The
 * sign-up goes through a separate client, so it does not show up in the page's `requests`.
 */
async function pendingSignUp(): Promise<string> {
  const email = `new${++counter}@example.com`;
  const { client } = countingClient(backend);
  const { error } = await client.auth.signUp({ email, password: PASSWORD });
  if (error) throw error;
  return email;
}

/**
 * `gone` collects the paths the controller navigates to, in order, and `requests` belongs to the
 * same client that the controller uses.
 */
function page(request: EmailCodeRequest | null, signedInEmail: string | null = null) {
  const timers = new ManualTimers();
  const gone: string[] = [];
  const { client, requests } = countingClient(backend);
  const c = new EmailCodeController(client, request, (p) => gone.push(p), signedInEmail, timers);
  return { c, timers, gone, client, requests };
}

describe('e-mail code page', () => {
  it('after a sign-up counts down at once and sends nothing, then confirms a code with blanks around it', async () => {
    const email = await pendingSignUp();
    const { c, timers, client, requests } = page(emailCodeRequest(email, 'signup', false, false));
    await c.open();
    expect(c.countdown).toBe(60);
    expect(requests).toEqual([]);
    // 60 - 59 leaves 1; the next tick reaches 0, and the timer must then be cleared.
    timers.tick(59);
    expect(c.countdown).toBe(1);
    timers.tick();
    expect(c.countdown).toBe(0);
    expect(timers.ticks.size).toBe(0);

    // One value is a digit short and the other has the right length but contains a letter. Both
    // must be turned down without a request.
    for (const bad of ['12345', '12a456']) {
      c.code = bad; // as typed, before the field's digit filter
      await c.confirm();
      expect(c.text).toBe('Γράψε τον εξαψήφιο κωδικό.');
    }
    expect(requests).toEqual([]);

    c.code = ` ${lastCode(backend, email)} `;
    await c.confirm();
    expect(c.text).toBeNull();
    expect((await client.auth.getSession()).data.session?.user.email).toBe(email);
  });

  // The sign-up has just mailed a code, so the one requested on opening comes too soon and the
  // backend refuses it.
  it('sends a sign-up code on opening for an unconfirmed sign-in, and asks to wait when codes come too fast', async () => {
    const email = await pendingSignUp();
    const { c, timers } = page(emailCodeRequest(email, 'signup', true, false));
    await c.open();
    expect(c.text).toBe('Περίμενε λίγο πριν ζητήσεις νέο κωδικό.');
    // the refusal keeps the countdown the server asks for
    expect(c.countdown).toBeGreaterThan(0);
    expect(c.countdown).toBeLessThanOrEqual(60);
    expect(c.canSend).toBe(false);

    // Both clocks have to move: the backend would still refuse a new code without the 61 seconds,
    // and the page would not ask for one while its countdown runs. `c.countdown` is read once,
    // before the first tick, so the ticks take it exactly to 0.
    backend.advanceTime(61_000);
    timers.tick(c.countdown);
    const sent = backend.sentMail.length;
    await c.sendNewCode();
    expect(c.text).toBe('Στάλθηκε νέος κωδικός στο email σου.');
    expect(c.countdown).toBe(60);
    expect(backend.sentMail.length).toBe(sent + 1);
    // no second code while counting down
    await c.sendNewCode();
    expect(backend.sentMail.length).toBe(sent + 1);
  });

  it('words a wrong code as wrong or expired', async () => {
    const email = await pendingSignUp();
    const { c } = page(emailCodeRequest(email, 'signup', false, false));
    await c.open();
    const right = lastCode(backend, email);
    // Picks a code that is certain to be wrong, even if the real one happens to be all zeros.
    c.code = right === '000000' ? '111111' : '000000';
    await c.confirm();
    expect(c.text).toBe('Ο κωδικός δεν είναι σωστός ή έχει λήξει. Ζήτησε νέο κωδικό.');
  });

  it('sets a new password with a code, refusing a short one before any request', async () => {
    backend.advanceTime(61_000);
    const { c, requests, gone } = page(emailCodeRequest('reset@example.com', 'email', true, true));
    await c.open();
    expect(c.text).toBe('Στάλθηκε νέος κωδικός στο email σου.');
    // Counted after opening, because sending the code already made a request.
    const before = requests.length;
    c.setCode(lastCode(backend, 'reset@example.com'));
    // Eleven characters, one below the minimum of 12.
    c.setNewPassword('elevenchars');
    await c.confirm();
    expect(c.text).toBe('Ο κωδικός πρέπει να έχει τουλάχιστον 12 χαρακτήρες.');
    expect(requests.length).toBe(before);

    // The code entered earlier still works, since the refused attempt never reached the backend.
    c.setNewPassword('a brand new password');
    await c.confirm();
    expect(c.text).toBeNull();
    // the page leaves only once the new password is set
    expect(gone).toEqual(['/']);
    // A fresh client shows that the backend itself took the new password, whatever session the
    // page's client holds.
    const again = countingClient(backend).client;
    expect((await again.auth.signInWithPassword({ email: 'reset@example.com', password: 'a brand new password' })).error).toBeNull();
  });

  it('uses the signed-in address without a request, and signs out locally on the way back', async () => {
    backend.advanceTime(61_000);
    const { c, gone, client } = page(null, 'known@example.com');
    // Signs in on the page's own client, so there is a session for the way back to end.
    await client.auth.signInWithPassword({ email: 'known@example.com', password: PASSWORD });
    expect(c.email).toBe('known@example.com');
    expect(c.type).toBe('email');
    await c.backToSignIn();
    expect(gone).toEqual(['/login']);
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  it('stops its timer when the page closes', async () => {
    const email = await pendingSignUp();
    const { c, timers } = page(emailCodeRequest(email, 'signup', false, false));
    await c.open();
    // Closed while the countdown is still running; nothing else would clear the timer before it
    // reached 0.
    c.dispose();
    expect(timers.ticks.size).toBe(0);
  });
});
