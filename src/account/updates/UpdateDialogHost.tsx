// Mounted once by the shell: shows the update dialog that showUpdateDialog asked for.
import { lazy, Suspense } from 'react';
import { useNotifier } from '../../ui/useNotifier';
import { updateDialogRequests, type UpdateDialogRequests } from './updateDialogRequests';

// The dialog is its own chunk, fetched the first time an update dialog is asked for.
const UpdateDialog = lazy(async () => ({ default: (await import('./UpdateDialog')).UpdateDialog }));

export function UpdateDialogHost({ requests = updateDialogRequests }: { requests?: UpdateDialogRequests }) {
  useNotifier(requests);
  const manager = requests.current;
  if (!manager) return null;
  return (
    <Suspense fallback={null}>
      <UpdateDialog manager={manager} open onClose={() => requests.close()} />
    </Suspense>
  );
}
