// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router-dom';
import { createClient } from '@supabase/supabase-js';
import { appearanceSettings } from '../core/appearance';
import { UiLanguage } from '../core/texts/engine';
import { MemorySignInPage } from '../platform/memory/signInPage';
import { LeadAuthProvider } from './leadAuthContext';
import { SignInScreen } from './SignInScreen';

// nothing listens here: every request fails as a network failure
const client = createClient('http://127.0.0.1:9', 'key', { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } });

function show() {
  const router = createMemoryRouter([{ path: '/login', element: <SignInScreen /> }], { initialEntries: ['/login'] });
  render(
    <LeadAuthProvider services={{ client, signInPage: new MemorySignInPage(), settingsPanel: () => <p>panel</p> }}>
      <RouterProvider router={router} />
    </LeadAuthProvider>,
  );
}

afterEach(() => {
  cleanup();
  appearanceSettings.language = 'el';
  UiLanguage.value = 'el';
});

describe('sign-in page', () => {
  it('switches the language and opens the settings dialog before sign-in', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByRole('button', { name: 'Ελληνικά' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(await screen.findByText('panel')).toBeTruthy();
  });

  it('offers "Ξανά" after a network failure and switches to sign-up fields', async () => {
    show();
    expect(screen.queryByLabelText('Όνομα')).toBeNull();
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'a@example.com' } });
    fireEvent.change(screen.getByLabelText('Κωδικός πρόσβασης'), { target: { value: 'whatever password' } });
    fireEvent.click(screen.getByRole('button', { name: 'Σύνδεση' }));
    expect((await screen.findByRole('alert')).textContent).toMatch(/^Δεν ήταν δυνατή η επικοινωνία/);
    expect(screen.getByRole('button', { name: 'Ξανά' })).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Δημιουργία λογαριασμού' })[0]!);
    expect(screen.getByLabelText('Όνομα')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Έχω ήδη λογαριασμό' })).toBeTruthy();
  });
});
