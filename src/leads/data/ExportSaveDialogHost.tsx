// Shows the desktop edition's save dialog when an export asks for one. Placed once under the
// lead product; the dialog itself loads with the first question.
import { lazy, Suspense, useEffect, useState } from 'react';
import { translateUiText } from '../../core/texts/engine';
import { authErrorText } from '../../account';
import { setSaveAsAsker, type SaveAsQuestion } from './exportFile';

/**
 * Registers an asker on mount that turns each save question into a promise and keeps its resolve
 * in state. A pending question makes the host render the dialog, and closing the dialog settles
 * the promise with the answer. The import is mapped to a default export because lazy requires one.
 */
const FolderPathDialog = lazy(async () => ({ default: (await import('../../ui/FolderPathDialog')).FolderPathDialog }));

type Pending = SaveAsQuestion & { resolve(v: { folder: string; name: string } | null): void };

/**
 * A message containing Greek letters is shown as it is; one such as "EACCES" goes through
 * authErrorText instead.
 */
function folderErrorText(e: unknown): string {
  return e instanceof Error && /[Α-Ωα-ω]/.test(e.message) ? e.message : authErrorText(e);
}

export function ExportSaveDialogHost() {
  const [pending, setPending] = useState<Pending | null>(null);
  // What setSaveAsAsker returns becomes the effect's cleanup.
  useEffect(() => setSaveAsAsker((q) => new Promise((resolve) => setPending({ ...q, resolve }))), []);
  if (!pending) return null;
  return (
    <Suspense fallback={null}>
      <FolderPathDialog
        texts={{
          title: translateUiText('Αποθήκευση αρχείου'),
          folderLabel: translateUiText('Φάκελος'),
          nameLabel: translateUiText('Όνομα αρχείου'),
          cancel: translateUiText('Άκυρο'),
          save: translateUiText('Αποθήκευση'),
        }}
        initialFolder={pending.folder}
        initialName={pending.name}
        choose={pending.choose}
        errorText={folderErrorText}
        folderTestId="export-folder"
        nameTestId="export-name"
        onClose={(v) => {
          // Hides the dialog, then answers; without the resolve the asking export would wait
          // forever.
          setPending(null);
          pending.resolve(v);
        }}
      />
    </Suspense>
  );
}
