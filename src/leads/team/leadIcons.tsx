// Line icons of the lead product's frame (no icon package is bundled).
import { icon } from '../../ui/icons';

export const MapIcon = icon('M15 5.1 9 3 3 5v16l6-2.1 6 2.1 6-2V3zM10 5.5l4 1.4v11.6l-4-1.4zM5 6.4l3-1v11.6l-3 1zm14 11.2-3 1V7l3-1z', 'MapIcon');
export const TodayIcon = icon('M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14zM7 12h5v5H7z', 'TodayIcon');
export const NotificationsIcon = icon(
  'M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1zm-2 1H8v-6c0-2.5 1.5-4.5 4-4.5s4 2 4 4.5z',
  'NotificationsIcon',
);
export const RadarIcon = icon('M12 2a10 10 0 1 0 10 10h-2a8 8 0 1 1-8-8zm0 4a6 6 0 1 0 6 6h-2a4 4 0 1 1-4-4zm0 4a2 2 0 1 0 2 2l7-7-1.4-1.4L12.6 10.1A2 2 0 0 0 12 10z', 'RadarIcon');
export const BarChartIcon = icon('M4 20h16v-2H4zM6 16h3V9H6zm5 0h3V4h-3zm5 0h3v-5h-3z', 'BarChartIcon');
export const GroupsIcon = icon(
  'M9 12a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zm0-5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm7 5a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM9 13c-2.7 0-7 1.3-7 4v2h14v-2c0-2.7-4.3-4-7-4zm-5 4c.3-.8 2.6-2 5-2s4.7 1.2 5 2zm12.5-3.9c1.1.8 1.5 1.9 1.5 2.9v2h4v-2c0-1.7-2.7-2.7-5.5-2.9z',
  'GroupsIcon',
);
export const TuneIcon = icon('M3 17v2h6v-2zM3 5v2h10V5zm10 16v-2h8v-2h-8v-2h-2v6zM7 9v2H3v2h4v2h2V9zm14 4v-2H11v2zm-6-4h2V7h4V5h-4V3h-2z', 'TuneIcon');
export const MenuIcon = icon('M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z', 'MenuIcon');
export const HelpIcon = icon(
  'M11 18h2v-2h-2zm1-16a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm0-14a4 4 0 0 0-4 4h2a2 2 0 1 1 4 0c0 2-3 1.8-3 5h2c0-2.3 3-2.5 3-5a4 4 0 0 0-4-4z',
  'HelpIcon',
);
export const LogoutIcon = icon('M17 7l-1.4 1.4 2.6 2.6H8v2h10.2l-2.6 2.6L17 17l5-5zM4 5h8V3H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h8v-2H4z', 'LogoutIcon');
export const AddBusinessIcon = icon('M15 17h2v-3h1v-2l-1-5H2l-1 5v2h1v6h9v-6h4zm-6 2H4v-4h5zM2 2h15v2H2zm18 13v-3h-2v3h-3v2h3v3h2v-3h3v-2z', 'AddBusinessIcon');
export const TranslateIcon = icon(
  'm12.9 15.1-2.5-2.5v-.1A17.5 17.5 0 0 0 14.1 6H17V4h-7V2H8v2H1v2h11.2A15.8 15.8 0 0 1 9 11.4 15.7 15.7 0 0 1 6.7 8h-2a17.6 17.6 0 0 0 3 4.6l-5.1 5L4 19l5-5 3.1 3.1zM18.5 10h-2L12 22h2l1.1-3h4.8l1.1 3h2zm-2.6 7 1.6-4.3 1.6 4.3z',
  'TranslateIcon',
);
export const MailIcon = icon('M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z', 'MailIcon');
export const ShieldKeyIcon = icon('M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5zm0 6a2 2 0 0 1 1 3.7V15h-2v-4.3A2 2 0 0 1 12 7z', 'ShieldKeyIcon');
export const SettingsIcon = icon(
  'M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3h-4l-.4 2.9a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1c.5.4 1.1.8 1.7 1L11 21h4l.4-2.9c.6-.2 1.2-.6 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z',
  'SettingsIcon',
);
export const BackArrowIcon = icon('M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z', 'BackArrowIcon');
