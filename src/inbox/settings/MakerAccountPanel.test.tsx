// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startBackend, type Backend } from '../../../dev/backend/index';
import { nodeClient } from '../../../dev/backend/testClient';
import { MakerAccount } from '../../account';
import { FetchHttp } from '../../platform/memory';
import { FollowingOAuthBrowser } from '../../platform/memory/oauthBrowser';
import { MakerAccountPanel } from './MakerAccountPanel';

/**
 * Drives the account panel in jsdom against a development backend that is started once and shared
 * by both tests, so what the panel shows can be compared with the backend's own users and mail.
 * The first test walks from a forgotten password to a deleted account. The second uses the
 * separate Google account, so it does not depend on the user the first one removed. React trees
 * are cleaned up after each test, while backend state carries over.
 */
const PASSWORD = 'correct horse battery';
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ oauthAccounts: { google: 'google@example.com' }, seed: async (b) => void (await b.createUser({ email: 'eleni@example.com', password: PASSWORD })) });
});
afterAll(() => backend.stop());
afterEach(cleanup);

it('resets the password with the mailed code (a pasted code with spaces), then deletes the account', async () => {
  const client = nodeClient(backend);
  const account = new MakerAccount({ http: new FetchHttp(), baseUrl: backend.url, publicKey: backend.anonKey, client, mirror: async () => {}, now: () => new Date() });
  let signedOut = 0;
  render(<MakerAccountPanel account={account} onSignedOut={() => signedOut++} />);
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'eleni@example.com' } });
  fireEvent.click(screen.getByRole('button', { name: 'Ξέχασα τον κωδικό' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Αποστολή κωδικού' }));
  await screen.findByText('Στάλθηκε κωδικός στο email σας. Ελέγξτε και τα ανεπιθύμητα.');
  // Waiting for the notice above guarantees that the mail exists before it is read. The word
  // boundaries stop the pattern from taking six digits out of a longer number.
  const code = /\b(\d{6})\b/.exec(backend.sentMail.at(-1)!.text)![1]!;
  const codeField = screen.getByLabelText('Κωδικός από το email');
  // For a code of 123456 the field is given " 123 456 " and has to end up holding 123456.
  fireEvent.change(codeField, { target: { value: ` ${code.slice(0, 3)} ${code.slice(3)} ` } });
  expect((codeField as HTMLInputElement).value).toBe(code);
  fireEvent.change(screen.getByLabelText('Νέος κωδικός (τουλάχιστον 12 χαρακτήρες)'), { target: { value: 'another long secret' } });
  fireEvent.click(screen.getByRole('button', { name: 'Αποθήκευση και σύνδεση' }));
  await screen.findByText('Συνδεδεμένος λογαριασμός: eleni@example.com');
  // the reset dialog may still be closing: the panel is reachable once it has gone
  fireEvent.click(await screen.findByRole('button', { name: 'Διαγραφή λογαριασμού' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Οριστική διαγραφή' }));
  // The click returns before the deletion has finished, so the backend is polled until the user is
  // gone.
  await waitFor(() => expect(backend.findUser('eleni@example.com')).toBeUndefined());
  await screen.findByRole('button', { name: 'Σύνδεση' });
  // Exactly one call: the sign-in that follows the reset must not count as a sign-out, and the
  // deletion must report once.
  expect(signedOut).toBe(1);
});

it('offers Google where the edition can receive its return; signs in with it and out again', async () => {
  const client = nodeClient(backend);
  const deps = { http: new FetchHttp(), baseUrl: backend.url, publicKey: backend.anonKey, client, mirror: async () => {}, now: () => new Date() };
  const { unmount } = render(<MakerAccountPanel account={new MakerAccount(deps)} />);
  // This account was built without a browser, so the panel must leave the Google button out. The
  // query variant returns null where the get variant would throw.
  expect(screen.queryByRole('button', { name: 'Σύνδεση με Google' })).toBeNull();
  // Two mounted panels would make the later lookups by role ambiguous.
  unmount();
  render(<MakerAccountPanel account={new MakerAccount({ ...deps, browser: new FollowingOAuthBrowser('http://127.0.0.1:4999/auth/return') })} />);
  fireEvent.click(screen.getByRole('button', { name: 'Σύνδεση με Google' }));
  await screen.findByText('Συνδεδεμένος λογαριασμός: google@example.com');
  fireEvent.click(screen.getByRole('button', { name: 'Αποσύνδεση' }));
  await screen.findByRole('button', { name: 'Σύνδεση' });
  // Asks the client itself, since the panel could show its form while a session was still held.
  expect((await client.auth.getSession()).data.session).toBeNull();
});
