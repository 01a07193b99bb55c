// The lead product's AI configuration: cloud and local endpoints, company text, on-device speech.
import type { SecureStorePort } from '../platform/ports';
import { ChangeNotifier } from './notifier';
import { AiPreset } from './enums';
import { openPreferences } from './preferences';

export interface AiEndpoint {
  readonly preset: AiPreset;
  readonly url: string;
  readonly model: string;
  /** Always '' for the local endpoint. */
  readonly key: string;
}

export const emptyAiEndpoint: AiEndpoint = Object.freeze({ preset: AiPreset.none, url: '', model: '', key: '' });

export const aiCloudKeyEntry = 'ai.cloud.key';

export class AiSettings extends ChangeNotifier {
  cloud: AiEndpoint = emptyAiEndpoint;
  local: AiEndpoint = emptyAiEndpoint;
  company = '';
  speechOnDevice = false;
  /** Where the cloud key lives; set by loadAiSettings (or the composition root). */
  secureStore: SecureStorePort | null = null;

  private requireSecureStore(): SecureStorePort {
    if (!this.secureStore) throw new Error('Ο ασφαλής χώρος αποθήκευσης δεν είναι διαθέσιμος.');
    return this.secureStore;
  }

  /** Keeps the endpoint, stores it (the key in the secure store, removed when empty), notifies. */
  async setCloudEndpoint(endpoint: AiEndpoint): Promise<void> {
    this.cloud = { ...endpoint };
    try {
      const prefs = await openPreferences();
      await prefs.setString('ai.cloud.preset', endpoint.preset.name);
      await prefs.setString('ai.cloud.url', endpoint.url);
      await prefs.setString('ai.cloud.model', endpoint.model);
      const store = this.requireSecureStore();
      if (endpoint.key) await store.write(aiCloudKeyEntry, endpoint.key);
      else await store.delete(aiCloudKeyEntry);
    } finally {
      this.notify();
    }
  }

  /** Keeps the endpoint without a key and stores preset, address and model; notifies. */
  async setLocalEndpoint(endpoint: AiEndpoint): Promise<void> {
    this.local = { ...endpoint, key: '' };
    try {
      const prefs = await openPreferences();
      await prefs.setString('ai.local.preset', endpoint.preset.name);
      await prefs.setString('ai.local.url', endpoint.url);
      await prefs.setString('ai.local.model', endpoint.model);
    } finally {
      this.notify();
    }
  }

  async setSpeechOnDevice(on: boolean): Promise<void> {
    this.speechOnDevice = on;
    try {
      const prefs = await openPreferences();
      await prefs.setBool('ai.speech.onDevice.v2', on);
    } finally {
      this.notify();
    }
  }
}

export const aiSettings = new AiSettings();

/** Sets the company text to the trimmed text and stores it; store errors pass to the caller. */
export async function saveCompanyAiProfile(settings: AiSettings, text: string): Promise<void> {
  settings.company = text.trim();
  try {
    const prefs = await openPreferences();
    await prefs.setString('ai.company', settings.company);
  } finally {
    settings.notify();
  }
}

/**
 * Fills the settings from the preferences and the secure store. A failure stops the loading
 * where it happened (what was read stays); listeners are told in every case. Never fails.
 */
export async function loadAiSettings(settings: AiSettings, secureStore: SecureStorePort): Promise<void> {
  settings.secureStore = secureStore;
  try {
    const prefs = await openPreferences();
    const cloudPreset = AiPreset.fromName(prefs.getString('ai.cloud.preset')) ?? AiPreset.none;
    const cloudUrl = prefs.getString('ai.cloud.url') ?? '';
    const cloudModel = prefs.getString('ai.cloud.model') ?? '';
    settings.cloud = { preset: cloudPreset, url: cloudUrl, model: cloudModel, key: '' };
    const key = (await secureStore.read(aiCloudKeyEntry)) ?? '';
    settings.cloud = { ...settings.cloud, key };
    settings.local = {
      preset: AiPreset.fromName(prefs.getString('ai.local.preset')) ?? AiPreset.none,
      url: prefs.getString('ai.local.url') ?? '',
      model: prefs.getString('ai.local.model') ?? '',
      key: '',
    };
    settings.company = prefs.getString('ai.company') ?? '';
    settings.speechOnDevice = prefs.getBool('ai.speech.onDevice.v2') ?? false;
  } catch {
    // the rest keeps the defaults
  }
  settings.notify();
}
