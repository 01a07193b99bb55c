// The order product's "check for update" entry: the latest-version message, the update
// dialog for a newer release, or the failure's text.
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { checkOrderProductUpdate, type OrderUpdateStore, type OrderUpdaterDeps } from './orderProductUpdater';
import { ORDER_PRODUCT_VERSION, type OrderUpdateRelease } from './orderUpdateManifest';

export interface OrderUpdateCheckUi {
  /** False once the screen that asked is gone. */
  isShown(): boolean;
  /** A message bar of 4 seconds. */
  showMessage(text: string): void;
  /** Opens OrderUpdateDialog as a modal dialog. */
  openDialog(release: OrderUpdateRelease): void;
}

/** An error's text without one leading "Exception: ". */
export function orderErrorText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace(/^Exception: /, '');
}

export async function checkForOrderUpdateAction(store: OrderUpdateStore, deps: OrderUpdaterDeps, ui: OrderUpdateCheckUi): Promise<void> {
  let release: OrderUpdateRelease | null;
  try {
    release = await checkOrderProductUpdate(store, deps);
  } catch (e) {
    if (ui.isShown()) ui.showMessage(translateOrderUiText(orderErrorText(e)));
    return;
  }
  if (!ui.isShown()) return;
  if (!release) ui.showMessage(formatOrderUiText('Έχετε την τελευταία έκδοση ({0}).', [ORDER_PRODUCT_VERSION]));
  else ui.openDialog(release);
}
