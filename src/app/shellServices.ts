// What the shell is given by the composition root. Features not built yet fall back to
// small stand-in views (lead home, order app, "latest version" dialog).
import type { ReactNode } from 'react';
import type { CheckAdmin, SignInSource } from '../core/adminStatus';
import type { ClosableStore, OpenOrderStore, OrderAccount } from './orderProductLoader';

export interface HandoffRequest<S> {
  businessId: string;
  store: S;
  account: OrderAccount;
  /** False once the root is gone, the user changed or the store was replaced. */
  stillValid(): boolean;
}

export interface ShellServices<S extends ClosableStore = ClosableStore> {
  session: SignInSource;
  /** The backend's is_app_admin call. */
  checkAdmin: CheckAdmin;
  /** Opens the order product's settings store for an account. */
  openOrderStore: OpenOrderStore<S>;
  /**
   * The update action: checks, then opens its own dialog while `isShown()` holds. Without it the
   * shell shows a plain "latest version" dialog.
   */
  onCheckUpdates?: (isShown: () => boolean) => Promise<void>;
  /** Mounted once inside the shell's theme (the update dialog host, the quiet update check...). */
  overlays?: ReactNode;
  /** The order product's app once its store is ready. */
  renderOrderApp?: (store: S, account: OrderAccount) => ReactNode;
  /** The lead product's app, placed under LeadProductRoot. */
  renderLeadApp?: () => ReactNode;
  /** Imports a business handed over from the lead product into the ready order store. */
  importHandoff?: (request: HandoffRequest<S>) => Promise<void>;
  adminRefreshMs?: number;
}
