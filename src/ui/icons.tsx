// The icons several parts of the application show, from the icon package (one icon per import
// path, so only these are bundled).
export { default as MoonIcon } from '@mui/icons-material/DarkMode';
export { default as SunIcon } from '@mui/icons-material/LightMode';
export { default as CheckIcon } from '@mui/icons-material/Check';
export { default as UpdateIcon } from '@mui/icons-material/Download';
export { default as AdminIcon } from '@mui/icons-material/VerifiedUser';
export { default as BackIcon } from '@mui/icons-material/ArrowBack';
