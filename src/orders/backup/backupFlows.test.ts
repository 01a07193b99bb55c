/*
 * Runs the backup and restore flows and their menu entries end to end against in-memory ports,
 * with a scripted screen standing in for the dialogs. `phoneStore` supplies a store with one
 * learned entry under a fixed clock, and `createBackup` turns it into bytes held by `MemoryShare`.
 * The restore tests feed those bytes to a store on another device, so both directions are checked
 * against each other. What the user would see is judged from the `messages` and `progress` arrays
 * that the screen fills.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore, testDevice } from '../store/testStore';
import { MemoryShare } from '../../platform/memory/share';
import { FilesOutputFolder } from '../../platform/memory/outputFolder';
import { pickedBytes } from '../../platform/memory/singleFilePicker';
import type { PickedFile } from '../../platform/singleFilePickerPort';
import { FILE_TOO_LARGE, MAX_BACKUP_FILE_BYTES, NOT_A_BACKUP, WRONG_PASSWORD } from './backupContainer';
import { createBackup, restoreBackup, type BackupScreen } from './backupFlows';
import { backupMenuEntries } from './backupMenuEntries';
import { BACKUP_SHARE_SUBJECT } from './writeBackup';

/** A screen whose dialogs answer from a script. */
function scriptedScreen(answers: { passwords?: (string | null)[]; confirm?: boolean; folder?: string | null; file?: PickedFile | null } = {}) {
  const messages: string[] = [];
  const progress: string[] = [];
  // Copied because `shift` below consumes the list, which would otherwise empty the caller's
  // array. One password is scripted by default; once the list runs out, the dialog answers null,
  // which the flows take as cancelled.
  const passwords = [...(answers.passwords ?? ['κωδικός1'])];
  let shown = true;
  const screen: BackupScreen = {
    isShown: () => shown,
    askBackupPassword: async () => passwords.shift() ?? null,
    confirmRestore: async () => answers.confirm ?? true,
    // Compared with undefined instead of using `??`, so that an explicit `folder: null` still
    // means a cancelled picker.
    pickFolder: async () => (answers.folder === undefined ? '/media/usb' : answers.folder),
    // Leaving `file` out counts as a cancelled picker, so a restore test that should get further
    // has to pass one.
    pickBackupFile: async () => answers.file ?? null,
    showLongMessage: (t) => messages.push(t),
    withProgress: async (text, work) => {
      // Recorded before the work starts, so an empty `progress` proves that the flow ended before
      // any work began.
      progress.push(text);
      return work();
    },
  };
  // `hide` flips the variable that `isShown` reads on each call, so a test can close the screen in
  // the middle of a flow.
  return { screen, messages, progress, hide: () => (shown = false) };
}

async function phoneStore() {
  // The fixed clock is what makes the 07-03-2025 in the expected file names and the 07/03/2025 in
  // the restore message predictable.
  const device = testDevice('2025-03-07T10:00:00+02:00');
  const store = await openTestStore(device);
  await store.saveJson('learned', { '*': { νερο: 'S9' } });
  return { device, store };
}

describe('making a backup', () => {
  it('on a phone shares the file under its dated name, and shows nothing after the share', async () => {
    const { device, store } = await phoneStore();
    const share = new MemoryShare();
    const s = scriptedScreen();
    await createBackup(s.screen, store, { share });
    expect(share.shared).toHaveLength(1);
    const [file] = share.shared[0].files;
    expect(file.name).toBe('Pellino-αντίγραφο-07-03-2025.pndata');
    expect(share.shared[0].subject).toBe(BACKUP_SHARE_SUBJECT);
    // With no folder chosen, `writeBackup` first writes the file into the temporary folder and
    // then shares it, so a copy is found there too.
    expect(device.files.files.has('/tmp/Pellino-αντίγραφο-07-03-2025.pndata')).toBe(true);
    expect(s.progress).toHaveLength(1);
    expect(s.messages).toEqual([]);
  });

  it('on the desktop saves into the chosen folder, the second time with " (2)"', async () => {
    const { device, store } = await phoneStore();
    // Makes `createBackup` ask for a folder, which the script answers with /media/usb.
    store.isDesktopEdition = true;
    const outputFolder = new FilesOutputFolder(device.files);
    await outputFolder.choose('/media/usb');
    // Each `createBackup` call takes one password; with a single one the second call would end as
    // cancelled.
    const s = scriptedScreen({ passwords: ['κωδικός1', 'κωδικός1'] });
    await createBackup(s.screen, store, { share: new MemoryShare(), outputFolder });
    await createBackup(s.screen, store, { share: new MemoryShare(), outputFolder });
    expect(s.messages).toEqual(['Αποθηκεύτηκε: /media/usb/Pellino-αντίγραφο-07-03-2025.pndata', 'Αποθηκεύτηκε: /media/usb/Pellino-αντίγραφο-07-03-2025 (2).pndata']);
  });

  it('shows a failure of the share sheet', async () => {
    const { store } = await phoneStore();
    const share = new MemoryShare();
    // The prefix is there to be stripped: `backupErrorText` removes the first "Exception: " before
    // the message is shown.
    share.failWith = new Error('Exception: Η κοινοποίηση απέτυχε.');
    const s = scriptedScreen();
    await createBackup(s.screen, store, { share });
    expect(s.messages).toEqual(['Η κοινοποίηση απέτυχε.']);
  });

  it.each([
    ['the password dialog', { passwords: [null] }, false],
    ['the folder picker', { folder: null }, true],
  ])('cancelling %s ends silently', async (_n, answers, desktop) => {
    // The third column sets the edition, because the folder picker is reached on the desktop
    // alone, while the password dialog comes first on both.
    const { store } = await phoneStore();
    store.isDesktopEdition = desktop;
    const share = new MemoryShare();
    const s = scriptedScreen(answers);
    await createBackup(s.screen, store, { share });
    expect(share.shared).toEqual([]);
    expect(s.messages).toEqual([]);
    expect(s.progress).toEqual([]);
  });
});

describe('restoring from a file', () => {
  async function backupFile(): Promise<Uint8Array> {
    const { store } = await phoneStore();
    const share = new MemoryShare();
    await createBackup(scriptedScreen().screen, store, { share });
    return share.shared[0].files[0].bytes;
  }

  it('restores and tells the date of the backup', async () => {
    const bytes = await backupFile();
    const target = testDevice();
    // A separate device, so the learned entry checked below can't be left over from the store that
    // made the backup.
    const store = await openTestStore(target);
    const s = scriptedScreen({ file: pickedBytes('b.pndata', bytes) });
    await restoreBackup(s.screen, store);
    expect(s.messages).toEqual(['Έγινε επαναφορά του αντιγράφου της 07/03/2025.']);
    expect(store.learning.toJson()).toEqual({ '*': { νερο: 'S9' } });
  });

  it.each([
    ['a wrong password', 'λάθος', (b: Uint8Array) => b, WRONG_PASSWORD],
    ['an empty password', '', (b: Uint8Array) => b, WRONG_PASSWORD],
    ['a file that is no backup', 'κωδικός1', () => new TextEncoder().encode('hello'), NOT_A_BACKUP],
  ])('shows the failure for %s', async (_n, password, make, message) => {
    // The first two rows keep the real backup and change just the password; the last keeps the
    // right password and swaps the bytes, so each row has one cause of failure.
    const bytes = make(await backupFile());
    const store = await openTestStore(testDevice());
    const s = scriptedScreen({ passwords: [password], file: pickedBytes('x', bytes) });
    await restoreBackup(s.screen, store);
    expect(s.messages).toEqual([message]);
  });

  it('refuses a 2 GB file before reading it', async () => {
    const store = await openTestStore(testDevice());
    const file = pickedBytes('huge.pndata', new Uint8Array(1));
    // Only the reported size is large, 2 × 1024³ = 2147483648 bytes; the content stays at one
    // byte, so the test allocates nothing big.
    const huge = { ...file, size: 2 * 1024 ** 3, read: file.read };
    expect(huge.size).toBeGreaterThan(MAX_BACKUP_FILE_BYTES);
    const s = scriptedScreen({ file: huge });
    await restoreBackup(s.screen, store);
    expect(s.messages).toEqual([FILE_TOO_LARGE]);
    // Zero reads shows that the size check in `restoreBackup` came before `file.read()`, not after
    // it.
    expect(file.reads).toBe(0);
  });

  // `restoreBackup` asks for confirmation, then the file, then the password. Each row lets the
  // earlier steps succeed, which is why the password row needs a file; its 60 bytes are not read.
  it.each([
    ['the confirmation', { confirm: false }],
    ['the file picker', { file: null }],
    ['the password dialog', { passwords: [null], file: pickedBytes('x', new Uint8Array(60)) }],
  ])('cancelling %s ends silently', async (_n, answers) => {
    const store = await openTestStore(testDevice());
    const s = scriptedScreen(answers);
    await restoreBackup(s.screen, store);
    expect(s.messages).toEqual([]);
    expect(s.progress).toEqual([]);
  });

  it('shows nothing when the screen is gone by the time the restore ends', async () => {
    const bytes = await backupFile();
    const store = await openTestStore(testDevice());
    const s = scriptedScreen({ file: pickedBytes('b', bytes) });
    // Kept before the replacement below, which would otherwise call itself without end.
    const withProgress = s.screen.withProgress;
    // Hides the screen after the work has finished but before `restoreBackup` continues, so the
    // `isShown` check that follows the progress step is the one that suppresses the message.
    s.screen.withProgress = async (t, w) => {
      const r = await withProgress(t, w);
      s.hide();
      return r;
    };
    await restoreBackup(s.screen, store);
    expect(s.messages).toEqual([]);
  });
});

describe('backup menu entries', () => {
  it('offers the two actions with their labels as hints', async () => {
    const { store } = await phoneStore();
    const share = new MemoryShare();
    const entries = backupMenuEntries(store, { share });
    expect(entries.map((e) => [e.label, e.hint])).toEqual([
      ['Δημιουργία αντιγράφου…', 'Δημιουργία αντιγράφου…'],
      ['Επαναφορά από αρχείο…', 'Επαναφορά από αρχείο…'],
    ]);
    // The screen is passed at the time of the click, while the store and ports were bound when the
    // entries were built. One shared file shows that the first entry runs the backup flow.
    await entries[0].perform(scriptedScreen().screen);
    expect(share.shared).toHaveLength(1);
  });
});
