// The banners above the inbox list: demo data, getting started, mail error, partial read.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SettingsStore } from '../orders';
import { translateOrderUiText } from '../core/texts/engine';
import { ChevronIcon } from './inboxIcons';

/**
 * Turns the state of the store into a list of plain banner objects and draws such a list. Building
 * and drawing are separate: inboxBanners decides which messages apply and in what order,
 * InboxBanners decides how they look. The caller has to pass matching values for wide and compact,
 * because the compact form leaves out the second line.
 */
interface Banner {
  id: string;
  glyph: string;
  colour: string;
  title: string;
  second?: string;
  onTap?: () => void;
}

export function inboxBanners(store: SettingsStore, wide: boolean, _openSettings: () => void): Banner[] {
  const out: Banner[] = [];
  // Either the setting or the store's presentation mode counts as demo. In both cases the
  // getting-started banner below is held back, even without a catalogue.
  const demo = store.settings.demo || store.presentationMode;
  if (demo) out.push({ id: 'demo', glyph: '🎬', colour: '#7C3AED', title: translateOrderUiText('Παρουσίαση'), second: translateOrderUiText('Demo δεδομένα: φανταστικοί πελάτες και email.') });
  // The wide variant puts the whole message in the title, since a compact banner doesn't show its
  // second line. Both variants share the id, so they are the same banner to React and to anything
  // reading data-banner.
  if (!demo && !store.catalogue) {
    out.push(
      wide
        ? { id: 'start', glyph: '🚀', colour: '#2563C9', title: translateOrderUiText('Ξεκινήστε: δεν έχουν οριστεί ακόμα κατάλογος ειδών και email') }
        : {
            id: 'start',
            glyph: '🚀',
            colour: '#2563C9',
            title: translateOrderUiText('Ξεκινήστε'),
            second: translateOrderUiText('Δεν έχουν οριστεί ακόμα ο κατάλογος ειδών του ERP και ο λογαριασμός email σας.'),
          },
    );
  }
  // The error goes through translation, the warning below is passed on as it is. Both come after
  // the demo or start banner, so the list holds three banners at most.
  if (store.errorText) out.push({ id: 'error', glyph: '⚠', colour: '#B42318', title: translateOrderUiText(store.errorText) });
  if (store.warningText) out.push({ id: 'warning', glyph: 'ℹ', colour: '#B54708', title: store.warningText });
  return out;
}

/**
 * Draws the banners in the order given. The ids serve as keys and must therefore differ within one
 * list.
 */
export function InboxBanners({ banners, compact }: { banners: Banner[]; compact: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {banners.map((b) => {
        const body = (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 1.5, py: compact ? 0.75 : 1.25, width: '100%', textAlign: 'left' }}>
            <Box aria-hidden sx={{ fontSize: compact ? 16 : 20 }}>
              {b.glyph}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant={compact ? 'body2' : 'body1'} sx={{ fontWeight: 600, whiteSpace: 'pre-line' }}>
                {b.title}
              </Typography>
              {b.second && !compact ? (
                <Typography variant="body2" color="text.secondary">
                  {b.second}
                </Typography>
              ) : null}
            </Box>
            {b.onTap ? <ChevronIcon fontSize="small" /> : null}
          </Box>
        );
        // Appends an alpha pair to the colour: "#7C3AED" becomes "#7C3AED22" for the fill, about
        // 13% opaque, and "#7C3AED55" for the border, about 33%. This works for six-digit hex
        // colours; a colour name would give invalid CSS.
        const sx = { borderRadius: '12px', bgcolor: `${b.colour}22`, border: `1px solid ${b.colour}55`, overflow: 'hidden' } as const;
        // A banner with onTap becomes a button with a chevron. Without it the banner is a box with
        // the status role, which screen readers can announce.
        return b.onTap ? (
          <ButtonBase key={b.id} data-banner={b.id} onClick={b.onTap} sx={sx}>
            {body}
          </ButtonBase>
        ) : (
          <Box key={b.id} data-banner={b.id} role="status" sx={sx}>
            {body}
          </Box>
        );
      })}
    </Box>
  );
}
