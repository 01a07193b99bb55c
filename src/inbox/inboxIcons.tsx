// Icons of the order inbox, by the names its screens use (one icon per import path).
export { default as AddIcon } from '@mui/icons-material/Add';
export { default as RefreshIcon } from '@mui/icons-material/Refresh';
export { default as SearchIcon } from '@mui/icons-material/Search';
export { default as CloseIcon } from '@mui/icons-material/Close';
export { default as InboxIcon } from '@mui/icons-material/Inbox';
export { default as AttachIcon } from '@mui/icons-material/AttachFile';
export { default as StatsIcon } from '@mui/icons-material/BarChart';
export { default as AssistantIcon } from '@mui/icons-material/SmartToy';
export { default as SettingsIcon } from '@mui/icons-material/Settings';
export { default as MailIcon } from '@mui/icons-material/Mail';
export { default as ChevronIcon } from '@mui/icons-material/ChevronRight';
export { default as BackIcon } from '@mui/icons-material/ArrowBack';
export { default as DeleteIcon } from '@mui/icons-material/Delete';
