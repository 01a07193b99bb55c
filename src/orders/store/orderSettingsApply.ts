// Re-applying the settings after a change: language, AI hooks, internal domains, storage and,
// when asked, a new mail source.
import { demoInternalDomain } from '../../reading';
import type { SettingsStore } from './settingsStore';
import { buildMailSource } from './mailSourceChoice';

export async function applyOrderProductSettings(store: SettingsStore, reloadMail = false): Promise<void> {
  await store.setInterfaceLanguage();
  store.hooks.applyAiHooks?.(store);
  const shared = [...store.settings.sharedDomains];
  store.internalDomains = store.presentationMode ? [demoInternalDomain, ...shared] : shared;
  await store.saveSettings();
  store.notify();
  if (reloadMail) await buildMailSource(store);
}
