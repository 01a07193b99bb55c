// Icons of the desktop home that the inbox's set lacks (one icon per import path).
export { default as AddCircleIcon } from '@mui/icons-material/AddCircle';
export { default as ChecklistIcon } from '@mui/icons-material/Checklist';
export { default as SparklesIcon } from '@mui/icons-material/AutoAwesome';
export { default as HelpIcon } from '@mui/icons-material/HelpOutlined';
export { default as PinIcon } from '@mui/icons-material/PushPin';
export { default as PinOutlineIcon } from '@mui/icons-material/PushPinOutlined';
export { default as LinkIcon } from '@mui/icons-material/Link';
export { default as ReplayIcon } from '@mui/icons-material/Replay';
export { default as ScannerIcon } from '@mui/icons-material/Scanner';
export { default as ImageIcon } from '@mui/icons-material/Image';
export { default as PasteIcon } from '@mui/icons-material/ContentPaste';
export { default as WarnIcon } from '@mui/icons-material/Warning';
export { default as TodayIcon } from '@mui/icons-material/Check';
