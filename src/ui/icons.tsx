// Small line icons drawn for this application (no icon package is bundled).
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** A line icon from one SVG path. */
export function icon(path: string, name: string) {
  function Icon(props: SvgIconProps) {
    return (
      <SvgIcon {...props}>
        <path d={path} />
      </SvgIcon>
    );
  }
  Icon.displayName = name;
  return Icon;
}

export const MoonIcon = icon('M12.5 3a9 9 0 1 0 8.5 11.9A7.5 7.5 0 0 1 12.5 3z', 'MoonIcon');
export const SunIcon = icon(
  'M12 7.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zM11 1.5h2v3.2h-2zM11 19.3h2v3.2h-2zM1.5 11h3.2v2H1.5zM19.3 11h3.2v2h-3.2zM4.2 5.6l1.4-1.4 2.3 2.3-1.4 1.4zM16.1 17.5l1.4-1.4 2.3 2.3-1.4 1.4zM4.2 18.4l2.3-2.3 1.4 1.4-2.3 2.3zM16.1 6.5l2.3-2.3 1.4 1.4-2.3 2.3z',
  'SunIcon',
);
export const CheckIcon = icon('M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z', 'CheckIcon');
export const UpdateIcon = icon('M11 3h2v8.2l2.9-2.9 1.4 1.4-5.3 5.3-5.3-5.3 1.4-1.4 2.9 2.9zM4 17h16v4H4z', 'UpdateIcon');
export const AdminIcon = icon('M12 2 4 5.2v5.9c0 5 3.4 9.6 8 10.9 4.6-1.3 8-5.9 8-10.9V5.2zm-1 14-3.5-3.5 1.4-1.4 2.1 2.1 4.6-4.6 1.4 1.4z', 'AdminIcon');
export const BackIcon = icon('M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z', 'BackIcon');
