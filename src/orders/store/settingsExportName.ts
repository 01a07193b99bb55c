// Naming of the customer settings export file.
import type { SettingsStore } from './settingsStore';

export const CUSTOMER_NAME_REQUIRED = 'Γράψτε το όνομα του πελάτη.';

/** The file name for a customer's settings export; characters no file system takes become "_". */
export function settingsExportFileName(customerName: string): string {
  const name = customerName.trim();
  if (name === '') throw new Error(CUSTOMER_NAME_REQUIRED);
  return `${name.replace(/[\\/:*?"<>|]/g, '_')}-ρυθμίσεις.json`;
}

/** The company name last applied (the `c` of the stored company document), "" when none. */
export function lastAppliedCompanyName(store: SettingsStore): string {
  const c = store.readJson('company').c;
  return typeof c === 'string' ? c : '';
}
