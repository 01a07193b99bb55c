/*
 * Runs the start-up routine against in-memory preferences and secrets and checks what it loads,
 * which base address it picks and in what order the backend start and the render happen. The setup
 * helper builds fresh stores, settings objects and a shared order log for a test, and the
 * dependencies it returns go into startApplication. The routine keeps its backend start and
 * addresses in module variables, so they have to be forgotten between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, MemorySecureStore } from '../platform/memory';
import type { PrefValue } from '../platform/ports';
import { configurePreferences, openPreferences } from '../core/preferences';
import { AppearanceSettings, AppPalette, currentLook } from '../core/appearance';
import { AiSettings } from '../core/aiSettings';
import { AiPreset } from '../core/enums';
import { forgetBackendInitialisation, startApplication, type StartupDeps } from './startup';
import { UiLanguage } from '../core/texts/engine';

const builtIn = 'https://api.maker.example';

function resolveBaseAddress(override: string | undefined, fallback: string): string {
  if (override === undefined) return fallback;
  const u = new URL(override);
  if (u.protocol !== 'https:' && u.hostname !== '127.0.0.1') throw new Error('bad server');
  return u.origin;
}

/**
 * Both arguments are what the device already holds before the start. configurePreferences points
 * the shared preferences module at this store, so a test that calls setup again also switches the
 * store that openPreferences reads.
 */
function setup(stored: Record<string, PrefValue> = {}, secrets: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(stored);
  const secure = new MemorySecureStore(secrets);
  configurePreferences(prefs);
  const appearance = new AppearanceSettings();
  const ai = new AiSettings();
  const leadUpdates = { ownUpdates: true };
  const order: string[] = [];
  // Logs into the same array as render, so one comparison proves both that each ran and which came
  // first.
  const initBackend = vi.fn(async (o: { baseAddress: string }) => {
    order.push(`init ${o.baseAddress}`);
  });
  const deps: StartupDeps = {
    secureStore: secure,
    leadUpdates,
    builtInBaseAddress: builtIn,
    publicKey: 'pk',
    resolveBaseAddress,
    initBackend,
    render: () => {
      order.push('render');
    },
    appearance,
    ai,
  };
  return { prefs, secure, appearance, ai, leadUpdates, initBackend, order, deps };
}

// Without this the promise kept from an earlier test would be reused, and the next test's
// initBackend would never be called.
beforeEach(() => forgetBackendInitialisation());
// The interface language is shared by the whole module, so it goes back to Greek before another
// test reads it.
afterEach(() => {
  UiLanguage.value = 'el';
});

describe('start-up', () => {
  it('with nothing stored starts dark ocean in Greek at width 440 against the built-in address', async () => {
    const s = setup();
    const r = await startApplication(s.deps);
    expect(s.leadUpdates.ownUpdates).toBe(false);
    expect(s.appearance.palette).toBe(AppPalette.ocean);
    expect(s.appearance.light).toBe(false);
    expect(s.appearance.language).toBe('el');
    expect(s.appearance.width).toBe(440);
    expect(currentLook.colors.accent).toBe('#22D3EE');
    expect(s.ai.cloud.preset).toBe(AiPreset.none);
    expect(s.ai.local).toEqual({ preset: AiPreset.none, url: '', model: '', key: '' });
    expect(s.ai.speechOnDevice).toBe(false);
    expect(r).toEqual({ serverOverride: undefined, baseAddress: builtIn });
    expect(s.order).toEqual([`init ${builtIn}`, 'render']);
    // all three loads shared one opening of the store
    expect(s.prefs.opens).toBe(1);
  });

  it('turns the lead update manager still loading off before it renders', async () => {
    const s = setup();
    const manager = { ownUpdates: true };
    let arrive: (m: typeof manager) => void = () => {};
    // The promise executor runs at once, so arrive already holds the resolver when
    // startApplication is called.
    const started = startApplication({ ...s.deps, leadUpdates: new Promise((r) => (arrive = r)) });
    // Gives the other loads time to finish; the log is still empty afterwards because start-up
    // waits for the lead manager too.
    await new Promise((r) => setTimeout(r, 10));
    expect(s.order).toEqual([]);
    arrive(manager);
    await started;
    expect(manager.ownUpdates).toBe(false);
    expect(s.order).toEqual([`init ${builtIn}`, 'render']);
  });

  // The rejection is handled inside startApplication, which logs it and lets the joined wait go
  // on, so init and render still happen.
  it('starts when the lead update manager fails to load', async () => {
    const s = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await startApplication({ ...s.deps, leadUpdates: Promise.reject(new Error('chunk')) });
    expect(s.order).toEqual([`init ${builtIn}`, 'render']);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    error.mockRestore();
  });

  // Widths are held within 380 to 2000: 200 becomes 380, 5000 becomes 2000 and 1000 stays. An
  // unknown palette or language gives the default instead of an error.
  it.each([
    [{ card_width: 200 }, 'width', 380],
    [{ card_width: 5000 }, 'width', 2000],
    [{ card_width: 1000 }, 'width', 1000],
    [{ palette: 'purple' }, 'palette', AppPalette.ocean],
    [{ palette: 'sunset' }, 'palette', AppPalette.sunset],
    [{ lang: 'fr' }, 'language', 'el'],
    [{ lang: 'en' }, 'language', 'en'],
    [{ light: true }, 'light', true],
  ] as const)('stored %j gives %s %s', async (stored, field, want) => {
    const s = setup(stored);
    await startApplication(s.deps);
    expect(s.appearance[field]).toBe(want);
  });

  // The text in light breaks the appearance load after the palette was taken but before the
  // language, so indigo stays while the stored English is not applied. The AI settings load
  // separately and arrive complete.
  it('a value of the wrong type fails only that load, from that point on', async () => {
    const s = setup({ palette: 'indigo', light: 'yes', lang: 'en', 'ai.cloud.preset': 'claude', 'ai.company': 'ACME' }, { 'ai.cloud.key': 'sk-1' });
    await startApplication(s.deps);
    expect(s.appearance.palette).toBe(AppPalette.indigo);
    expect(s.appearance.light).toBe(false);
    expect(s.appearance.language).toBe('el');
    expect(s.ai.cloud.preset).toBe(AiPreset.claude);
    expect(s.ai.cloud.key).toBe('sk-1');
    expect(s.ai.company).toBe('ACME');
  });

  // The stored blue palette and server address must not show up after the failed opening. The
  // failure is not kept either: the later open reads blue, and the count of 2 includes the failed
  // attempt.
  it('an unreadable preferences store keeps the defaults, and the next open tries again', async () => {
    const s = setup({ palette: 'blue', server: 'https://other.example' });
    s.prefs.failNextOpen = new Error('disk');
    const r = await startApplication(s.deps);
    expect(s.appearance.palette).toBe(AppPalette.ocean);
    expect(r.baseAddress).toBe(builtIn);
    expect(s.order).toContain('render');
    const handle = await openPreferences();
    expect(handle.getString('palette')).toBe('blue');
    expect(s.prefs.opens).toBe(2);
  });

  // The second call arrives while the first opening is still pending, so it has to join that one
  // rather than open the store again.
  it('concurrent openers share one opening and one handle', async () => {
    const s = setup();
    const [a, b] = await Promise.all([openPreferences(), openPreferences()]);
    expect(a).toBe(b);
    expect(s.prefs.opens).toBe(1);
  });

  // The override is reported as stored, apart from trimming, even when it is refused; only the
  // base address falls back. So the first row keeps its path in the override but not in the base,
  // and blanks alone count as no override.
  it.each([
    ['https://eu.maker.example/path', 'https://eu.maker.example/path', 'https://eu.maker.example'],
    ['ftp://bad.example', 'ftp://bad.example', builtIn],
    ['not a url', 'not a url', builtIn],
    ['   ', undefined, builtIn],
  ])('server %j: override %j, base %j', async (server, override, base) => {
    const s = setup({ server });
    const r = await startApplication(s.deps);
    expect(r).toEqual({ serverOverride: override, baseAddress: base });
    expect(s.initBackend).toHaveBeenCalledWith({ baseAddress: base, publicKey: 'pk', secureStore: s.secure });
  });

  it('a server preference that is not a text is ignored', async () => {
    const s = setup({ server: 5 });
    expect((await startApplication(s.deps)).baseAddress).toBe(builtIn);
  });

  // A second start awaits the kept promise, so the count stays at 1. When the start fails, that
  // promise is cleared before the caller sees the rejection, which lets the next start call
  // initBackend again.
  it('initialises the backend once per process, and again only after a failed start', async () => {
    const s = setup();
    await startApplication(s.deps);
    await startApplication(s.deps);
    expect(s.initBackend).toHaveBeenCalledTimes(1);

    // The successful start above is still remembered; unless it is forgotten, the failing backend
    // would not be called at all.
    forgetBackendInitialisation();
    const failing = setup();
    // Only the first call rejects; the following one uses the logging implementation from setup,
    // so the retry succeeds.
    failing.initBackend.mockRejectedValueOnce(new Error('no backend'));
    await expect(startApplication(failing.deps)).rejects.toThrow('no backend');
    expect(failing.order).not.toContain('render');
    await startApplication(failing.deps);
    expect(failing.initBackend).toHaveBeenCalledTimes(2);
  });
});
