// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemorySingleFilePicker } from '../../platform/memory/singleFilePicker';
import type { OutputFolderPort } from '../../platform/outputFolderPort';
import type { BackupScreen } from './backupFlows';
import { useBackupScreen, type BackupScreenOptions } from './BackupScreenHost';

afterEach(cleanup);

/**
 * The hook can run only inside a component, so a small host calls it and renders its element. Each
 * render stores the latest screen in the ref, so tests read s.current at the time of use. The
 * first render fills it before mount returns, which is why the null start value is never seen. The
 * options are spread last and can replace the default picker.
 */
function mount(opts: Partial<BackupScreenOptions> = {}): { current: BackupScreen } {
  const ref = { current: null as unknown as BackupScreen };
  function Host() {
    const b = useBackupScreen({ filePicker: new MemorySingleFilePicker(), ...opts });
    ref.current = b.screen;
    return <>{b.element}</>;
  }
  render(<Host />);
  return ref;
}

describe('backup screen host', () => {
  it('shows the progress indicator while the work runs, then the message', async () => {
    const s = mount();
    // The work's promise is settled by hand, which holds it in the running state long enough to
    // look at the indicator.
    let finish!: (v: string) => void;
    let done!: Promise<string>;
    act(() => {
      done = s.current.withProgress('Δημιουργία του αντιγράφου…', () => new Promise<string>((r) => (finish = r)));
    });
    expect(screen.getByRole('progressbar', { name: 'Δημιουργία του αντιγράφου…' })).toBeInTheDocument();
    // Awaiting the work inside act lets the state updates that follow its end be applied before
    // the indicator is looked for again.
    await act(async () => {
      finish('ok');
      await done;
    });
    expect(screen.queryByRole('progressbar', { name: 'Δημιουργία του αντιγράφου…' })).toBeNull();
    act(() => s.current.showLongMessage('Αποθηκεύτηκε: /media/usb/a.pndata'));
    expect(screen.getByText('Αποθηκεύτηκε: /media/usb/a.pndata')).toBeInTheDocument();
  });

  it('asks for the restore and answers yes only for "Συνέχεια"', async () => {
    const user = userEvent.setup();
    const s = mount();
    let answer!: Promise<boolean>;
    // The promise is stored and not awaited here: it settles only after a button is clicked, so
    // waiting at this point would hang.
    act(() => {
      answer = s.current.confirmRestore();
    });
    expect(screen.getByText('Επαναφορά αντιγράφου')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Συνέχεια' }));
    expect(await answer).toBe(true);
    // Asks a second time on the same host, so an answered question must not block the next one.
    // Cancelling has to resolve with false, not leave the caller waiting.
    act(() => {
      answer = s.current.confirmRestore();
    });
    await user.click(screen.getByRole('button', { name: 'Άκυρο' }));
    expect(await answer).toBe(false);
  });

  it('registers the typed folder, showing a refusal under the field', async () => {
    const user = userEvent.setup();
    const tried: string[] = [];
    // Refuses one folder and adds a slash to any other, so the final result shows that the port's
    // answer is returned and not the typed text.
    const outputFolder: OutputFolderPort = {
      choose: async (p) => {
        tried.push(p);
        if (p === '/nope') throw new Error('Η εφαρμογή υπολογιστή αρνήθηκε την πρόσβαση (the application folder cannot take files).');
        return p + '/';
      },
      saveUnique: async () => '',
    };
    const s = mount({ outputFolder, suggestedFolder: () => '/nope' });
    // One promise spans both attempts: the refusal keeps the dialog open and the promise pending,
    // and the accepted folder resolves it.
    let folder!: Promise<string | null>;
    act(() => {
      folder = s.current.pickFolder();
    });
    const field = screen.getByLabelText('Πού να αποθηκευτεί το αντίγραφο (π.χ. USB)');
    expect(field).toHaveValue('/nope');
    await user.click(screen.getByRole('button', { name: 'Αποθήκευση' }));
    // The refusal comes from a rejected promise, so the text is waited for.
    expect(await screen.findByText(/αρνήθηκε την πρόσβαση/)).toBeInTheDocument();
    await user.clear(field);
    await user.type(field, '/media/usb');
    await user.click(screen.getByRole('button', { name: 'Αποθήκευση' }));
    expect(await folder).toBe('/media/usb/');
    // The suggested folder was really tried, not just displayed, and each click on save made one
    // attempt.
    expect(tried).toEqual(['/nope', '/media/usb']);
  });
});
