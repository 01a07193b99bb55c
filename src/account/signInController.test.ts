/*
 * Runs SignInController against a real backend started once for the whole file, and checks the
 * messages, navigation and sessions it produces. Each test builds its own client and controller
 * through screen(), so typed fields and sessions do not carry over. The backend is shared, so
 * accounts created in one test remain for the later ones, and new tests need addresses of their
 * own. Navigation is recorded instead of performed, and the tests compare the whole recorded list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../dev/backend/index';
import { MemorySignInPage } from '../platform/memory/signInPage';
import { SignInController, signInErrorText } from './signInController';
import { countingClient } from './testBackend';

const PASSWORD = 'a long enough password';
/**
 * Expected wherever signInErrorText recognises no message and falls through to authErrorText, here
 * for a near-miss message and for a browser that did not open.
 */
const SESSION_TEXT = 'Η σύνδεση λογαριασμού δεν ολοκληρώθηκε ή έληξε. Έλεγξε τα στοιχεία σου και συνδέσου ξανά.';
let backend: Backend;

// The seed gives the two starting states the tests rely on: an account that can sign in at once,
// and one whose sign-in is refused until its address is confirmed.
beforeAll(async () => {
  backend = await startBackend({
    seed: async (b) => {
      await b.createUser({ email: 'known@example.com', password: PASSWORD });
      await b.createUser({ email: 'pending@example.com', password: PASSWORD, confirmed: false });
    },
  });
});
afterAll(() => backend.stop());

/**
 * Passing url points the client at another address, which is how the unreachable server is
 * simulated. The returned array is the one the go callback appends to, so it can be read after the
 * action finishes.
 */
function screen(o: { page?: MemorySignInPage; url?: string } = {}) {
  const gone: { path: string; extra?: unknown }[] = [];
  const { client } = countingClient(backend, o.url);
  const c = new SignInController(client, (path, extra) => gone.push({ path, extra }), o.page ?? new MemorySignInPage());
  return { c, gone, client };
}

describe('signInErrorText', () => {
  it.each([
    ['Invalid login credentials', 'Λάθος email ή κωδικός πρόσβασης.'],
    ['User already registered', 'Υπάρχει ήδη λογαριασμός με αυτό το email. Συνδέσου ή πάτησε «Ξέχασα τον κωδικό».'],
    ['Email not confirmed', 'Το email δεν έχει επιβεβαιωθεί ακόμα.'],
    ['Password should be at least 12 characters.', 'Ο κωδικός πρέπει να έχει τουλάχιστον 12 χαρακτήρες.'],
    ['Invalid login credentials.', SESSION_TEXT],
  ])('%j', (message, text) => {
    // The last row differs from the first only by its final full stop. That is enough to miss the
    // exact comparison and get the general text, while the password row matches on a part of its
    // message.
    expect(signInErrorText(message)).toBe(text);
  });
});

describe('sign-in page', () => {
  it('signs in with a trimmed address and the password as typed', async () => {
    const { c, client } = screen();
    c.setEmail('  known@example.com ');
    c.setPassword(PASSWORD);
    await c.submit();
    expect(c.errorText).toBeNull();
    expect((await client.auth.getSession()).data.session?.user.email).toBe('known@example.com');
  });

  it('shows a wrong password without offering to send it again; the corrected one signs in', async () => {
    const { c, client } = screen();
    c.setEmail('known@example.com');
    c.setPassword('wrong password here');
    await c.submit();
    expect(c.errorText).toBe('Λάθος email ή κωδικός πρόσβασης.');
    // A null lastAction means no retry is offered, because repeating the same wrong password
    // cannot succeed.
    expect(c.lastAction).toBeNull();
    c.setPassword(PASSWORD);
    await c.submit();
    expect(c.errorText).toBeNull();
    expect(c.lastAction).toBeNull();
    expect((await client.auth.getSession()).data.session).not.toBeNull();
  });

  it('leads an unconfirmed account to the code page, which sends a code on opening', async () => {
    const { c, gone } = screen();
    c.setEmail('pending@example.com');
    c.setPassword(PASSWORD);
    await c.submit();
    // The list must hold exactly one entry. The error text stays null because signIn returns after
    // navigating instead of throwing.
    expect(gone).toEqual([{ path: '/verify-email', extra: expect.objectContaining({ email: 'pending@example.com', type: 'signup', sendOnOpen: true, passwordReset: false }) }]);
    expect(c.errorText).toBeNull();
  });

  it('signs up a new address and goes to the code page without sending another code', async () => {
    const { c, gone } = screen();
    // A new controller starts in sign-in mode, so sign-up tests switch first.
    c.toggleMode();
    c.setName('  Μαρία ');
    c.setEmail('new@example.com');
    c.setPassword(PASSWORD);
    await c.submit();
    expect(gone).toEqual([{ path: '/verify-email', extra: expect.objectContaining({ type: 'signup', sendOnOpen: false }) }]);
    expect(backend.findUser('new@example.com')?.userMetadata).toEqual({ full_name: 'Μαρία' });
    // The single mail is the one caused by signing up, which is why sendOnOpen is false; a code
    // page that sent on opening would make it two.
    expect(backend.sentMail.filter((m) => m.to === 'new@example.com')).toHaveLength(1);
  });

  it('stays in sign-in mode with the already-registered text for an existing address', async () => {
    const { c, gone } = screen();
    c.toggleMode();
    c.setEmail('known@example.com');
    c.setPassword(PASSWORD);
    await c.submit();
    expect(gone).toEqual([]);
    // The mode goes back to sign-in only in the branch for an empty identities list. A thrown
    // error would leave it true, so this tells the two paths apart.
    expect(c.signUpMode).toBe(false);
    expect(c.errorText).toBe(signInErrorText('User already registered'));
  });

  it('refuses a short sign-up password with the length text', async () => {
    const { c } = screen();
    c.toggleMode();
    c.setEmail('short@example.com');
    c.setPassword('short');
    await c.submit();
    // The controller does not measure the password itself, so this text depends on the backend
    // refusing the five characters.
    expect(c.errorText).toBe('Ο κωδικός πρέπει να έχει τουλάχιστον 12 χαρακτήρες.');
  });

  it('shows the network text and retry when the server cannot be reached', async () => {
    // Nothing is expected to listen on this local port, so the request fails without an answer.
    const { c } = screen({ url: 'http://127.0.0.1:9' });
    c.setEmail('known@example.com');
    c.setPassword(PASSWORD);
    await c.submit();
    expect(c.errorText).toMatch(/^Δεν ήταν δυνατή η επικοινωνία με τον διακομιστή/);
    expect(c.lastAction).not.toBeNull();
    // The busy flag must be released after a failure too, or every later action would be ignored.
    expect(c.busy).toBe(false);
  });

  it('asks for the address before a password reset, then opens the code page', () => {
    const { c, gone } = screen();
    // No await is needed: forgotPassword sends nothing and finishes synchronously.
    c.forgotPassword();
    expect(c.errorText).toBe('Γράψε πρώτα το email σου.');
    expect(gone).toEqual([]);
    c.setEmail(' known@example.com ');
    c.forgotPassword();
    expect(gone).toEqual([{ path: '/verify-email', extra: expect.objectContaining({ email: 'known@example.com', type: 'email', sendOnOpen: true, passwordReset: true }) }]);
  });

  it('opens the Google sign-in page with PKCE, and words a browser that does not open', async () => {
    // The second argument is the return address, which must come back unchanged as redirect_to
    // below.
    const page = new MemorySignInPage(true, 'http://127.0.0.1:5000/login');
    const { c } = screen({ page });
    await c.signInWithGoogle();
    const url = new URL(page.opened[0]!);
    expect(url.pathname).toBe('/auth/v1/authorize');
    expect(url.searchParams.get('provider')).toBe('google');
    expect(url.searchParams.get('redirect_to')).toBe('http://127.0.0.1:5000/login');
    expect(url.searchParams.get('code_challenge_method')).toBe('s256');

    // The same controller is used again, so this also shows that a completed start does not block
    // another one.
    page.opens = false;
    await c.signInWithGoogle();
    expect(c.errorText).toBe(SESSION_TEXT);
  });
});
