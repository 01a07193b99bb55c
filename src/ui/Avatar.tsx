// The round avatar of a message: a check when sent, a kind icon for scans, else initials.
import Box from '@mui/material/Box';

export type ScanIconKind = 'voice' | 'repeat' | 'message' | 'photo';

/**
 * `content` is a union told apart by `kind`, so an icon exists just for a scan and a text just for
 * initials.
 */
export interface AvatarLook {
  colour: string;
  content: { kind: 'sent' } | { kind: 'scan'; icon: ScanIconKind } | { kind: 'initials'; text: string };
}

/**
 * Punctuation and symbols become spaces before the split, so they separate words and never serve
 * as an initial: "Smith & Sons Ltd" gives "SS". A name with no letter or digit gives "?".
 */
export function initialsOf(name: string): string {
  const words = name
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter((w) => w !== '');
  const out = words
    .slice(0, 2)
    .map((w) => {
      // Takes the first grapheme rather than the first UTF-16 unit, so a character made of several
      // code units is not cut in half.
      const first = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(w)][0]?.segment ?? '';
      return first.toUpperCase();
    })
    .join('');
  return out === '' ? '?' : out;
}

/**
 * The colour is picked by hash modulo the length, so adding, removing or reordering entries
 * changes the colours names get.
 */
const AVATAR_COLOURS = ['#2563C9', '#7C3AED', '#0E9384', '#C4320A', '#DD2590', '#1570EF', '#4E5BA6', '#B54708', '#099250'];

export function avatarColourOf(name: string): string {
  let h = 0;
  const lower = name.toLowerCase();
  // The mask clears the sign bit, so `h` stays non-negative and the modulo below is a valid index.
  // For "ab": 97, then 97 * 31 + 98 = 3105, and 3105 % 9 = 0 picks the first colour.
  for (let i = 0; i < lower.length; i++) h = (Math.imul(h, 31) + lower.charCodeAt(i)) & 0x7fffffff;
  return AVATAR_COLOURS[h % AVATAR_COLOURS.length]!;
}

const SCAN_GLYPH = { voice: '🎤', repeat: '↻', message: '💬', photo: '📷' } as const;

export function EntryAvatar({ look, size = 40 }: { look: AvatarLook; size?: number }) {
  const c = look.content;
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: look.colour,
        color: '#fff',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: c.kind === 'initials' ? size * 0.36 : 19,
      }}
    >
      {c.kind === 'sent' ? '✓' : c.kind === 'scan' ? SCAN_GLYPH[c.icon] : c.text}
    </Box>
  );
}
