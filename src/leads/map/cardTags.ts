// Team tag colours: the offered set, and how a stored colour text is drawn.

export const TAG_COLOURS = ['#5B8DEF', '#2FBF71', '#F5B83D', '#E5484D', '#A66BF0', '#3CC6D0', '#F27A3A'] as const;
export const DEFAULT_TAG_COLOUR = '#5B8DEF';

/** "#RRGGBB" (any "#" removed, read as hex, always opaque); unreadable text gives the default blue. */
export function tagColour(text: string | null | undefined): string {
  const hex = (text ?? '').replace(/#/g, '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return DEFAULT_TAG_COLOUR;
  const rgb = parseInt(hex, 16) & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
}
