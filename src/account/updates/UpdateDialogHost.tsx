// Mounted once by the shell: shows the update dialog that showUpdateDialog asked for.
import { useNotifier } from '../../ui/useNotifier';
import { UpdateDialog } from './UpdateDialog';
import { updateDialogRequests, type UpdateDialogRequests } from './updateDialogRequests';

export function UpdateDialogHost({ requests = updateDialogRequests }: { requests?: UpdateDialogRequests }) {
  useNotifier(requests);
  const manager = requests.current;
  if (!manager) return null;
  return <UpdateDialog manager={manager} open onClose={() => requests.close()} />;
}
