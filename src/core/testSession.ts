// A sign-in source for tests of the shell pieces: set the user, and listeners are told.
import type { SignInSource } from './adminStatus';

export class TestSession implements SignInSource {
  private user: { id: string; email: string } | null;
  private listeners = new Set<() => void>();
  constructor(user: { id: string; email: string } | null = null) {
    this.user = user;
  }
  currentUser() {
    return this.user;
  }
  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  signIn(id: string, email = `${id}@example.gr`): void {
    this.user = { id, email };
    for (const fn of [...this.listeners]) fn();
  }
  signOut(): void {
    this.user = null;
    for (const fn of [...this.listeners]) fn();
  }
}
