// The phone's Pylon page: the connection fields, the API password, the login test and the
// catalogue download. Each action reports one line ("✔ …" or "✖ …").
import { translateOrderUiText } from '../../core/texts/engine';
import { applyOrderProductSettings } from '../store/orderSettingsApply';
import type { SettingsStore } from '../store/settingsStore';
import { PylonForm } from './pylonForm';
import { failText } from './settingsActions';
import { unavailable, type SettingsFeatures } from './settingsFeatures';

/** The form's map: every field trimmed, plus the quantity unit and the mode. */
export function pylonSettingsFromForm(form: PylonForm): Record<string, string> {
  return form.toMap();
}

/** Writes the API password; an empty text deletes it. */
export function savePylonPassword(store: SettingsStore, text: string): Promise<void> {
  return store.storeSecretSetting('pylon_password', text === '' ? null : text);
}

export async function hasPylonPassword(store: SettingsStore): Promise<boolean> {
  return ((await store.readSecret('pylon_password')) ?? '') !== '';
}

function savedUrl(store: SettingsStore): string {
  return (store.settings.pylon.pylon_url ?? '').trim();
}

/** The password for a login with the form: the typed one, else the stored one for the same address. */
async function passwordFor(store: SettingsStore, form: Record<string, string>, typed: string): Promise<string> {
  if (typed !== '') return typed;
  const saved = savedUrl(store);
  return saved !== '' && saved === (form.pylon_url ?? '').trim() ? ((await store.readSecret('pylon_password')) ?? '') : '';
}

/** The settings and a typed password are stored, then applied and saved. */
export async function savePylonPage(store: SettingsStore, form: PylonForm, typed: string): Promise<void> {
  const before = savedUrl(store);
  store.settings.pylon = pylonSettingsFromForm(form);
  // a stored password goes only to the address it was saved for
  if (typed === '' && before !== savedUrl(store)) await savePylonPassword(store, '');
  if (typed !== '') await savePylonPassword(store, typed);
  await applyOrderProductSettings(store);
}

/** "Έλεγχος σύνδεσης": the status line. */
export async function testPylonFromPage(store: SettingsStore, form: PylonForm, typed: string, features: SettingsFeatures): Promise<string> {
  try {
    const map = pylonSettingsFromForm(form);
    await (features.testPylonConnection ?? unavailable)(map, await passwordFor(store, map, typed));
    return translateOrderUiText('✔ Η σύνδεση με το Pylon πέτυχε.');
  } catch (e) {
    return failText(e);
  }
}

/** "Λήψη ειδών και πελατών": saves (the page stays open), then downloads; the status line. */
export async function downloadFromPylonPage(store: SettingsStore, form: PylonForm, typed: string, features: SettingsFeatures): Promise<string> {
  try {
    const download = features.downloadPylonCatalogue ?? unavailable;
    await savePylonPage(store, form, typed);
    return `✔ ${await download(store)}`;
  } catch (e) {
    return failText(e);
  }
}
