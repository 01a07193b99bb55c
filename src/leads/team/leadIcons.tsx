// Icons of the lead product's frame, by the names its screens use (one icon per import path).
export { default as MapIcon } from '@mui/icons-material/Map';
export { default as TodayIcon } from '@mui/icons-material/Today';
export { default as NotificationsIcon } from '@mui/icons-material/NotificationsNone';
export { default as RadarIcon } from '@mui/icons-material/Radar';
export { default as BarChartIcon } from '@mui/icons-material/BarChart';
export { default as GroupsIcon } from '@mui/icons-material/Groups';
export { default as TuneIcon } from '@mui/icons-material/Tune';
export { default as MenuIcon } from '@mui/icons-material/Menu';
export { default as HelpIcon } from '@mui/icons-material/HelpOutlined';
export { default as LogoutIcon } from '@mui/icons-material/Logout';
export { default as AddBusinessIcon } from '@mui/icons-material/AddBusiness';
export { default as TranslateIcon } from '@mui/icons-material/Translate';
export { default as MailIcon } from '@mui/icons-material/Mail';
export { default as ShieldKeyIcon } from '@mui/icons-material/Security';
export { default as SettingsIcon } from '@mui/icons-material/Settings';
export { default as BackArrowIcon } from '@mui/icons-material/ArrowBack';
