// Pieces of the phone settings page: section headers with the lock, tiles and switches.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { translateOrderUiText } from '../../core/texts/engine';
import { ChevronIcon } from '../inboxIcons';

/**
 * A locked section does not render its children at all; a single tile with the lock text takes
 * their place, so no control inside can be reached. Without an `id`, the title is used to link the
 * heading and the test id ends in `none`.
 */
export function PhoneSection({ id, title, locked, children }: { id?: string; title: string; locked?: boolean; children: ReactNode }) {
  return (
    <Box component="section" aria-labelledby={`phone-title-${id ?? title}`} data-testid={`phone-section-${id ?? 'none'}`} sx={{ py: 1 }}>
      <Typography id={`phone-title-${id ?? title}`} variant="subtitle2" component="h2" sx={{ color: 'primary.main', px: 2, pb: 0.5 }}>
        {translateOrderUiText(title)}
        {locked ? '  🔒' : ''}
      </Typography>
      {locked ? <Tile title={translateOrderUiText('Κλειδωμένο από την Vantrel')} testId="section-locked" /> : children}
    </Box>
  );
}

/**
 * Shows `title` and `subtitle` exactly as given, since they may be any node; callers translate
 * them first, as `PhoneSection` and `SwitchTile` do. An empty subtitle takes no line.
 */
export function Tile({ title, subtitle, onClick, trailing, testId }: { title: ReactNode; subtitle?: ReactNode; onClick?: () => void; trailing?: ReactNode; testId?: string }) {
  // `minWidth: 0` lets the text shrink and wrap inside the flex row; without it a long word could
  // push `trailing` off the edge.
  const body = (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
      <Typography>{title}</Typography>
      {subtitle !== undefined && subtitle !== '' && (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
  // With `onClick` the text and the chevron become one button at least 44px high. `trailing` stays
  // outside that button, so a switch placed there is not nested in another control and its taps do
  // not fire `onClick`.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      {onClick ? (
        <ButtonBase onClick={onClick} sx={{ flex: 1, minWidth: 0, minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
          {body}
          <ChevronIcon />
        </ButtonBase>
      ) : (
        body
      )}
      {trailing}
    </Box>
  );
}

/**
 * The switch stands apart from the visible text with no label element joining them, so the title
 * is repeated as its `aria-label`. No `onClick` is passed to the tile, so tapping the text does
 * nothing. The switch shows `checked` from the caller, who must update it in `onChange`.
 */
export function SwitchTile({ title, subtitle, checked, onChange }: { title: string; subtitle?: string; checked: boolean; onChange: (v: boolean) => void }) {
  return (
    <Tile
      title={translateOrderUiText(title)}
      subtitle={subtitle ? translateOrderUiText(subtitle) : undefined}
      trailing={<Switch checked={checked} onChange={(_, v) => onChange(!!v)} slotProps={{ input: { 'aria-label': translateOrderUiText(title) } }} />}
    />
  );
}
