/*
 * Runs the AI settings against in-memory preferences and an in-memory secure store, checking both
 * what the object holds and what was stored under which key. Each test takes a fresh AiSettings
 * from setup, which also makes the new preferences the ones the settings code opens and counts the
 * notifications.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences, MemorySecureStore } from '../platform/memory';
import { configurePreferences } from './preferences';
import { AiSettings, loadAiSettings, saveCompanyAiProfile } from './aiSettings';
import { AiPreset } from './enums';

function setup(stored: Record<string, string | boolean> = {}, secrets: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(stored);
  const secure = new MemorySecureStore(secrets);
  configurePreferences(prefs);
  const ai = new AiSettings();
  let told = 0;
  ai.listen(() => told++);
  // told is a function so that a test reads the current count; a plain number would be copied here
  // while still 0.
  return { prefs, secure, ai, told: () => told };
}

describe('AI settings', () => {
  it('loads every key; an unknown preset name gives none', async () => {
    const s = setup(
      {
        'ai.cloud.preset': 'gpt',
        'ai.cloud.url': 'https://x.example/v1',
        'ai.cloud.model': 'm1',
        'ai.local.preset': 'ollama',
        'ai.local.url': 'http://127.0.0.1:11434/v1',
        'ai.company': 'Φούρνος',
        'ai.speech.onDevice.v2': true,
      },
      { 'ai.cloud.key': 'sk' },
    );
    await loadAiSettings(s.ai, s.secure);
    // 'gpt' matches no preset name, which costs only the preset: address, model and key are kept.
    expect(s.ai.cloud).toEqual({ preset: AiPreset.none, url: 'https://x.example/v1', model: 'm1', key: 'sk' });
    expect(s.ai.local).toEqual({ preset: AiPreset.ollama, url: 'http://127.0.0.1:11434/v1', model: '', key: '' });
    expect(s.ai.company).toBe('Φούρνος');
    expect(s.ai.speechOnDevice).toBe(true);
    expect(s.told()).toBe(1);
  });

  it('an unreadable secure store stops the load there and still tells the listeners', async () => {
    const s = setup({ 'ai.cloud.preset': 'claude', 'ai.speech.onDevice.v2': true, 'ai.local.preset': 'lmStudio' });
    s.secure.failReads = true;
    await loadAiSettings(s.ai, s.secure);
    expect(s.ai.cloud.preset).toBe(AiPreset.claude);
    // The key is read after the cloud fields and before the local ones, so the stored lmStudio and
    // the stored speech flag are never reached.
    expect(s.ai.local.preset).toBe(AiPreset.none);
    expect(s.ai.speechOnDevice).toBe(false);
    expect(s.told()).toBe(1);
  });

  it('saving a cloud endpoint stores it; an empty key deletes the stored key', async () => {
    const s = setup({}, { 'ai.cloud.key': 'old' });
    // Loading comes first because it hands the secure store to the settings; without one,
    // setCloudEndpoint throws when it gets to the key.
    await loadAiSettings(s.ai, s.secure);
    await s.ai.setCloudEndpoint({ preset: AiPreset.openai, url: AiPreset.openai.baseUrl, model: 'gpt-x', key: 'new' });
    expect(s.secure.data.get('ai.cloud.key')).toBe('new');
    expect(s.prefs.data.get('ai.cloud.preset')).toBe('openai');
    expect(s.prefs.data.get('ai.cloud.url')).toBe('https://api.openai.com/v1');
    await s.ai.setCloudEndpoint({ preset: AiPreset.custom, url: 'https://llm.example', model: '', key: '' });
    expect(s.secure.data.has('ai.cloud.key')).toBe(false);
    expect(s.ai.cloud.preset).toBe(AiPreset.custom);
  });

  it('the local endpoint never keeps a key; speech and company are stored', async () => {
    const s = setup();
    await loadAiSettings(s.ai, s.secure);
    await s.ai.setLocalEndpoint({ preset: AiPreset.lmStudio, url: 'http://127.0.0.1:1234/v1', model: 'q', key: 'x' });
    // The passed key 'x' is replaced by an empty one, and the secure store is not written at all.
    expect(s.ai.local.key).toBe('');
    expect(s.prefs.data.get('ai.local.preset')).toBe('lmStudio');
    expect([...s.secure.data.keys()]).toEqual([]);
    await s.ai.setSpeechOnDevice(true);
    expect(s.prefs.data.get('ai.speech.onDevice.v2')).toBe(true);
    await saveCompanyAiProfile(s.ai, '  ACME ΑΕ  ');
    expect(s.prefs.data.get('ai.company')).toBe('ACME ΑΕ');
    // One notification each for the load, the local endpoint, the speech switch and the company
    // text.
    expect(s.told()).toBe(4);
  });
});
