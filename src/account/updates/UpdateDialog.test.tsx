// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { UiLanguage } from '../../core/texts/engine';
import { LeadUpdateManager } from './leadUpdateManager';
import { LeadUpdateSection } from './LeadUpdateSection';
import { UPDATE_CHECK_FAILED } from './selfUpdateManager';
import { UpdateDialog } from './UpdateDialog';
import { UpdateDialogHost } from './UpdateDialogHost';
import { UpdateDialogRequests, makeCheckForUpdatesAction } from './updateDialogRequests';
import { UpdateManager } from './updateManager';
import type { UpdateRelease } from './updateManifest';

/**
 * The dialog reads the version and the notes from this. No test here installs it, so hash, size
 * and address only need the right type.
 */
const release: UpdateRelease = {
  version: '2.4.0',
  build: 60,
  notes: 'Γρηγορότερος χάρτης',
  notesEn: 'Faster map',
  sha256: 'a'.repeat(64),
  size: 100,
  url: new URL('https://h/downloads/KESTO-Trevana-2.4.0.apk'),
};

// The language is a shared global that one test switches to English; without the reset, later
// tests would search for Greek labels in an English dialog.
afterEach(() => {
  cleanup();
  UiLanguage.value = 'el';
});

/**
 * A real manager with fields set directly, which puts the dialog in a chosen state without a check
 * or a download.
 */
function managerWith(fields: Partial<UpdateManager>): UpdateManager {
  const m = new UpdateManager();
  Object.assign(m, fields);
  return m;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('UpdateDialog', () => {
  it('shows the download progress and disables every button while installing; Escape does nothing', () => {
    const onClose = vi.fn();
    // 0.456 is 45.6 percent and is rounded to 46, in the text and on the bar alike.
    render(<UpdateDialog manager={managerWith({ availableRelease: release, installing: true, progress: 0.456 })} open onClose={onClose} />);
    expect(screen.getByText('Λήψη ενημέρωσης: 46%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '46');
    expect(button('Αργότερα')).toBeDisabled();
    expect(button('Ενημέρωση')).toBeDisabled();
    // Escape reaches the dialog's close handler, which returns early because an installation is
    // running.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows the release with its notes, "Εγκατάσταση" once the file is there, and the lead title', () => {
    const m = managerWith({ availableRelease: release });
    render(<UpdateDialog manager={m} open onClose={() => {}} />);
    expect(screen.getByText('Ενημέρωση Vantrel Trevana')).toBeInTheDocument();
    expect(screen.getByText('Νέα έκδοση 2.4.0')).toBeInTheDocument();
    expect(screen.getByText('Γρηγορότερος χάρτης')).toBeInTheDocument();
    // Setting the field alone would not render anything; notify() is what makes the subscribed
    // dialog read the manager again.
    act(() => {
      m.downloadedFile = '/tmp/x.apk';
      m.notify();
    });
    expect(button('Εγκατάσταση')).toBeEnabled();
    // Unmounts the first dialog, so that the queries below see the lead one alone.
    cleanup();
    // A new manager has neither a release nor an error, which is the state that shows the
    // latest-version line.
    const lead = new LeadUpdateManager();
    render(<UpdateDialog manager={lead} open onClose={() => {}} />);
    expect(screen.getByText('Ενημέρωση Tolvane')).toBeInTheDocument();
    expect(screen.getByText('Έχεις την τελευταία έκδοση.')).toBeInTheDocument();
  });

  it('a failed check offers "Ξανά"; a successful retry shows the latest-version line', async () => {
    // An error without a release is the one state that offers the retry button.
    const m = managerWith({ lastError: UPDATE_CHECK_FAILED });
    // Only the error is cleared and no release is set, so after the retry the dialog has nothing
    // left to show but the latest-version line.
    vi.spyOn(m, 'check').mockImplementation(async () => {
      m.lastError = null;
      m.notify();
    });
    render(<UpdateDialog manager={m} open onClose={() => {}} />);
    expect(screen.getByRole('alert')).toHaveTextContent(UPDATE_CHECK_FAILED);
    expect(screen.queryByText('Έχεις την τελευταία έκδοση.')).toBeNull();
    await act(async () => fireEvent.click(button('Ξανά')));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Έχεις την τελευταία έκδοση.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ξανά' })).toBeNull();
  });

  it('shows English texts and notes when the language is English', () => {
    // Set before the render, so the first render already picks the English notes and labels.
    UiLanguage.value = 'en';
    render(<UpdateDialog manager={managerWith({ availableRelease: release })} open onClose={() => {}} />);
    expect(screen.getByText('Faster map')).toBeInTheDocument();
    expect(button('Update')).toBeEnabled();
    expect(button('Later')).toBeEnabled();
  });
});

describe('the shell update action and the dialog host', () => {
  it('checks, then opens the dialog; "Αργότερα" closes it and reopening keeps "Εγκατάσταση"', async () => {
    // A separate request object for the host and the action, so no open dialog carries over from
    // or to another test.
    const requests = new UpdateDialogRequests();
    const m = new UpdateManager();
    // No notify() is needed here: the dialog opens after the check and reads the fields in its
    // first render.
    vi.spyOn(m, 'check').mockImplementation(async () => {
      m.availableRelease = release;
      m.downloadedFile = '/tmp/done.apk';
    });
    render(<UpdateDialogHost requests={requests} />);
    const action = makeCheckForUpdatesAction(m, () => true, requests);
    await act(action);
    expect(button('Εγκατάσταση')).toBeInTheDocument();
    // Closing empties the request. The release and the downloaded file are fields of the manager,
    // not of the dialog, so the reopened dialog offers the installation again.
    void act(() => fireEvent.click(button('Αργότερα')));
    expect(requests.current).toBeNull();
    await act(action);
    expect(button('Εγκατάσταση')).toBeInTheDocument();
  });

  it('opens nothing when the shell is gone after the check', async () => {
    const requests = new UpdateDialogRequests();
    const m = new UpdateManager();
    vi.spyOn(m, 'check').mockResolvedValue();
    // The second argument reports whether the shell is still shown; it is asked after the check,
    // and false leaves the request empty.
    await makeCheckForUpdatesAction(m, () => false, requests)();
    expect(requests.current).toBeNull();
  });
});

describe('LeadUpdateSection', () => {
  it('is empty while own updates are off', () => {
    const m = new LeadUpdateManager();
    // With its own updates off the manager counts as not enabled, and the section renders an empty
    // box.
    m.ownUpdates = false;
    render(<LeadUpdateSection manager={m} />);
    expect(screen.queryByText('Ενημερώσεις εφαρμογής')).toBeNull();
  });

  it('reads "Έλεγχος…" while checking, then opens the dialog', async () => {
    const m = new LeadUpdateManager();
    // Assigned when the mocked check() is called, so it can be used only after the click below.
    let finish!: () => void;
    vi.spyOn(m, 'check').mockImplementation(
      () =>
        new Promise<void>((r) => {
          // Follows a slow check: the flag goes up with a notification, and the promise stays open
          // until the test calls finish(), which lowers the flag, notifies and then resolves.
          m.checking = true;
          m.notify();
          finish = () => {
            m.checking = false;
            m.notify();
            r();
          };
        }),
    );
    render(<LeadUpdateSection manager={m} />);
    void act(() => fireEvent.click(button('Έλεγχος ενημερώσεων')));
    expect(button('Έλεγχος…')).toBeDisabled();
    // Resolving lets the section's click handler continue past its await and open the dialog; the
    // async act waits for that render.
    await act(async () => finish());
    expect(screen.getByText('Ενημέρωση Tolvane')).toBeInTheDocument();
  });
});
