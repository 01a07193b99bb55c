// The phone's relay page: store the address and key, rebuild the mail source, say what came of it.
import { applyOrderProductSettings } from '../store/orderSettingsApply';
import type { SettingsStore } from '../store/settingsStore';
import { checkRelayAddress } from './orderSettingsEdits';
import { failText } from './settingsActions';
import { translateOrderUiText } from '../../core/texts/engine';

/** Returns the status text: "✔ …", "✖ …" or "Αφαιρέθηκε.". */
export async function saveRelayConnection(store: SettingsStore, address: string, typedKey: string): Promise<string> {
  try {
    const url = address.trim();
    const key = typedKey.trim();
    const s = store.settings;
    if (url !== '') {
      checkRelayAddress(url);
      // the stored key was given for the saved address; a new address needs its key again
      if (key !== '') await store.storeSecretSetting('relay_key', key);
      else if (url !== s.relayUrl.trim()) await store.storeSecretSetting('relay_key', null);
      s.relayUrl = url;
    } else {
      s.relayUrl = '';
      await store.storeSecretSetting('relay_key', null);
    }
    await applyOrderProductSettings(store, true);
    if (url === '') return translateOrderUiText('Αφαιρέθηκε.');
    const warning = store.mailSource.warnings.find((w) => w.startsWith('Viber'));
    return warning ? `✖ ${warning}` : translateOrderUiText('✔ Συνδέθηκε. Τα μηνύματα φαίνονται στη λίστα με τα email.');
  } catch (e) {
    return failText(e);
  }
}
