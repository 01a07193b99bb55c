// The icons several parts of the application show, from the icon package (one icon per import
// path, so only these are bundled).
export { default as MoonIcon } from '@mui/icons-material/DarkMode';
export { default as SunIcon } from '@mui/icons-material/LightMode';
export { default as CheckIcon } from '@mui/icons-material/Check';
export { default as UpdateIcon } from '@mui/icons-material/Download';
export { default as AdminIcon } from '@mui/icons-material/VerifiedUser';
export { default as BackIcon } from '@mui/icons-material/ArrowBack';
export { default as CloseIcon } from '@mui/icons-material/Close';
export { default as OpenInNewIcon } from '@mui/icons-material/OpenInNew';
export { default as SendIcon } from '@mui/icons-material/Send';
export { default as HelpMenuIcon } from '@mui/icons-material/Help';
export { default as SupportAgentIcon } from '@mui/icons-material/SupportAgent';
export { default as BugReportIcon } from '@mui/icons-material/BugReport';
export { default as ShieldIcon } from '@mui/icons-material/Shield';
export { default as SystemUpdateIcon } from '@mui/icons-material/SystemUpdate';
export { default as InfoIcon } from '@mui/icons-material/Info';
export { default as MicIcon } from '@mui/icons-material/Mic';
export { default as PauseIcon } from '@mui/icons-material/Pause';
export { default as DeleteIcon } from '@mui/icons-material/DeleteOutlined';
