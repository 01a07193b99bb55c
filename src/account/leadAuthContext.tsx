// What the lead product's account screens are given: the backend client, the sign-in page
// opener and the settings panel of the sign-in page's dialog.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { SignInPagePort } from '../platform/signInPagePort';
import { useNotifier } from '../ui/useNotifier';
import type { ScreenController } from './screenController';

/** `W` is the lead product's workspace; the account screens never make one. */
export interface LeadAuthServices<W = unknown> {
  client: SupabaseClient;
  signInPage: SignInPagePort;
  /** The lead product's settings content, shown in the sign-in page's "Ρυθμίσεις" dialog. */
  settingsPanel?: () => ReactNode;
  /** The signed-in user's e-mail, for the code page opened without a request. */
  currentEmail?: () => string | null;
  /** Makes the home shell's workspace (tests give their own). */
  createWorkspace?: (client: SupabaseClient) => W;
}

const LeadAuthContext = createContext<LeadAuthServices | null>(null);

export function LeadAuthProvider<W>({ services, children }: { services: LeadAuthServices<W>; children?: ReactNode }) {
  return <LeadAuthContext.Provider value={services}>{children}</LeadAuthContext.Provider>;
}

export function useLeadAuth<W = unknown>(): LeadAuthServices<W> {
  const s = useContext(LeadAuthContext);
  if (!s) throw new Error('LeadAuthProvider is missing above this screen');
  // the provider above was given the caller's workspace maker
  return s as LeadAuthServices<W>;
}

/** One controller for the screen's life, shown while placed, re-rendering on its changes. */
export function useScreenController<C extends ScreenController>(make: () => C, onShown?: (c: C) => void): C {
  const [c] = useState(make);
  useNotifier(c);
  useEffect(() => {
    c.show();
    onShown?.(c);
    return () => c.dispose();
    // the controller and its first step belong to the screen's first placement
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);
  return c;
}
