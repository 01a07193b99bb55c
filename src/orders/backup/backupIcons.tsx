// Icons of the two backup menu entries.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

export function BackupIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19.4 10A7.5 7.5 0 0 0 5.3 8 6 6 0 0 0 6 20h13a5 5 0 0 0 .4-10zM14 13v4h-4v-4H7l5-5 5 5z" />
    </SvgIcon>
  );
}

export function RestoreIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M13 3a9 9 0 0 0-9 9H1l3.9 3.9L8.8 12H6a7 7 0 1 1 2.1 5l-1.4 1.4A9 9 0 1 0 13 3zm-1 5v5l4.3 2.5.7-1.2-3.5-2.1V8z" />
    </SvgIcon>
  );
}

export function backupMenuIcon(name: 'backup' | 'restore', props: SvgIconProps = {}) {
  return name === 'backup' ? <BackupIcon {...props} /> : <RestoreIcon {...props} />;
}
