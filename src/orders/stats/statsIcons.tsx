// Icons of the statistics and picking-list screens.
import { icon } from '../../ui/icons';

export const DownloadIcon = icon('M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z', 'DownloadIcon');
/**
 * Two bars and two ticks. The second tick is the first one 8 units lower, with its absolute point
 * moved from 7.46 to 15.46, so both numbers must change together.
 */
export const ChecklistIcon = icon('M22 7h-9v2h9zm0 8h-9v2h9zM5.54 11 2 7.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41zm0 8L2 15.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41z', 'ChecklistIcon');
/**
 * The four panes run in the opposite direction to the outer square, which leaves them open under
 * SVG's default nonzero fill.
 */
export const GridIcon = icon('M3 3v18h18V3zm8 16H5v-6h6zm0-8H5V5h6zm8 8h-6v-6h6zm0-8h-6V5h6z', 'GridIcon');
export const PrintIcon = icon('M19 8H5a3 3 0 0 0-3 3v6h4v4h12v-4h4v-6a3 3 0 0 0-3-3zm-3 11H8v-5h8zm3-7a1 1 0 1 1 0-2 1 1 0 0 1 0 2zm-1-9H6v4h12z', 'PrintIcon');
export const ShareIcon = icon('M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8a3 3 0 1 0-3-3c0 .2 0 .5.1.7L8 9.8A3 3 0 1 0 8 14.2l7.1 4.2c-.1.2-.1.4-.1.6a2.9 2.9 0 1 0 3-2.9z', 'ShareIcon');
export const TruckIcon = icon('M20 8h-3V4H3a2 2 0 0 0-2 2v11h2a3 3 0 0 0 6 0h6a3 3 0 0 0 6 0h2v-5zM6 18.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm13.5-9 2 2.5H17V9.5zM18 18.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z', 'TruckIcon');
/**
 * Has the same outer frame as `BoxEmptyIcon`, so swapping one for the other doesn't shift the box;
 * the tick is a hole cut by its opposite direction.
 */
export const BoxCheckedIcon = icon('M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z', 'BoxCheckedIcon');
export const BoxEmptyIcon = icon('M19 5v14H5V5zm0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z', 'BoxEmptyIcon');
export const BackIcon = icon('M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z', 'BackIcon');
