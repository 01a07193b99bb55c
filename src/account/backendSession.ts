// The signed-in user as the rest of the application sees it, and a stream of its changes.
import type { AuthChangeEvent, Session, SupabaseClient } from '@supabase/supabase-js';

export interface SessionUser {
  id: string;
  email: string;
}

/** Anything that can tell who is signed in and when that changes (the backend, or a fake). */
export interface SessionSource {
  currentUser(): SessionUser | null;
  /** Called after sign-in, sign-out and any change of the user; returns the unsubscribe. */
  onChange(fn: (user: SessionUser | null) => void): () => void;
}

function userOf(session: Session | null): SessionUser | null {
  const u = session?.user;
  return u ? { id: u.id, email: u.email ?? '' } : null;
}

const ALWAYS_TOLD: AuthChangeEvent[] = ['SIGNED_IN', 'SIGNED_OUT', 'USER_UPDATED'];

/** The session stream of one backend client, built on its auth state events. */
export class BackendSession implements SessionSource {
  private user: SessionUser | null = null;
  private readonly listeners = new Set<(user: SessionUser | null) => void>();
  private readonly unsubscribe: () => void;

  constructor(client: SupabaseClient, initial: Session | null = null) {
    this.user = userOf(initial);
    const { data } = client.auth.onAuthStateChange((event, session) => this.apply(event, session));
    this.unsubscribe = () => data.subscription.unsubscribe();
  }

  currentUser(): SessionUser | null {
    return this.user ? { ...this.user } : null;
  }

  onChange(fn: (user: SessionUser | null) => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  release(): void {
    this.unsubscribe();
    this.listeners.clear();
  }

  private apply(event: AuthChangeEvent, session: Session | null): void {
    const next = userOf(session);
    const changed = next?.id !== this.user?.id || next?.email !== this.user?.email;
    this.user = next;
    if (!changed && !ALWAYS_TOLD.includes(event)) return;
    for (const fn of [...this.listeners]) {
      try {
        fn(this.currentUser());
      } catch (err) {
        console.error(err);
      }
    }
  }
}
