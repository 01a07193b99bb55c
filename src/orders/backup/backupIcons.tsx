// Icons of the two backup menu entries.
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BackupIcon from '@mui/icons-material/Backup';
import RestoreIcon from '@mui/icons-material/Restore';

/**
 * Re-exported for callers that need the component itself, not an element.
 */
export { BackupIcon, RestoreIcon };

/**
 * Any name other than 'backup' yields the restore icon.
 */
export function backupMenuIcon(name: 'backup' | 'restore', props: SvgIconProps = {}) {
  return name === 'backup' ? <BackupIcon {...props} /> : <RestoreIcon {...props} />;
}
