// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryPreferences } from '../../platform/memory';
import { configurePreferences } from '../../core/preferences';
import { AppearanceSettings, AppPalette, applyPalette, currentLook } from '../../core/appearance';
import { AppearancePage } from './AppearancePage';
import { UiLanguage } from '../../core/texts/engine';

// Drives the appearance card through real clicks against in-memory preferences and checks what was
// stored, the texts on screen and the shared look. Language, palette and look live in module-level
// state, so this hook puts Greek and dark ocean back after the test; otherwise the next one would
// start from its choices. The preferences are configured before the settings object is created and
// rendered.
afterEach(() => {
  cleanup();
  UiLanguage.value = 'el';
  applyPalette(AppPalette.ocean, false);
});

describe('appearance page', () => {
  it('choosing English, sunset and light stores them and switches the texts', async () => {
    const prefs = new MemoryPreferences();
    configurePreferences(prefs);
    const settings = new AppearanceSettings();
    const user = userEvent.setup();
    const { container } = render(<AppearancePage settings={settings} />);
    expect(screen.getByText('Εμφάνιση και γλώσσα')).toBeInTheDocument();
    expect(container.querySelector('[data-palette="ocean"] [data-testid="palette-check"]')).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText('Appearance and language')).toBeInTheDocument();
    expect(screen.getByText('These apply only to you, on this device.')).toBeInTheDocument();

    // English has to be chosen first, because this lookup and the next use English labels.
    await user.click(screen.getByText('Sunset'));
    await user.click(screen.getByRole('button', { name: /Light/ }));
    // The click handlers start the update without awaiting it, so the stored value is waited for.
    await waitFor(() => expect(prefs.data.get('light')).toBe(true));
    expect(Object.fromEntries(prefs.data)).toEqual({ palette: 'sunset', light: true, lang: 'en' });
    expect(currentLook.colors.accent).toBe('#EA580C');
    expect(container.querySelector('[data-palette="sunset"] [data-testid="palette-check"]')).not.toBeNull();
    expect(container.querySelector('[data-palette="ocean"] [data-testid="palette-check"]')).toBeNull();
    expect(screen.getByRole('button', { name: /Light/ })).toHaveAttribute('aria-pressed', 'true');
    // Three clicks, three updates: language, palette, brightness.
    expect(settings.changeCounter).toBe(3);
  });
});
