// Small pieces of the business card: the three-way status picker, action tiles, chips and
// titled sections. They hold no state; the card fills them.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { currentLook } from '../../core/appearance';
import { BusinessStatuses, businessStatusColor, businessStatusLabel, type BusinessStatus } from '../data';
import { leadTextColor, themeTint } from '../team';

/**
 * Typed as a full record, so adding a status without giving it an icon fails the type check
 * instead of rendering an undefined component.
 */
const STATUS_ICONS: Record<BusinessStatus, typeof CheckCircleIcon> = {
  open: RadioButtonUncheckedIcon,
  client: CheckCircleIcon,
  rejected: CancelIcon,
};

/**
 * The chosen segment comes from the status prop alone. A tap only calls onChoose, also for the
 * segment already chosen, and the picker looks the same until the caller passes a new status.
 */
export function StatusSegmentedPicker({ status, onChoose }: { status: BusinessStatus; onChoose(s: BusinessStatus): void }) {
  // The look is read during rendering, not when the module loads, so a later render picks up a
  // changed theme.
  const muted = currentLook.colors.mutedText;
  return (
    <Box
      role="radiogroup"
      sx={{ display: 'flex', gap: '3px', p: '5px', borderRadius: '14px', bgcolor: currentLook.light ? themeTint(0.04) : 'rgba(0,0,0,0.25)', border: `1px solid ${themeTint(0.08)}` }}
    >
      {BusinessStatuses.map((s) => {
        // At most one segment is on, as each status is compared with the one passed in; fill,
        // border, icon, text weight and aria-checked all follow from it.
        const on = s === status;
        const colour = businessStatusColor(s);
        const Icon = STATUS_ICONS[s];
        // An unchosen segment keeps a transparent border of 1px, so choosing it changes the colour
        // and not the size, and its neighbours don't shift. The chosen one uses its status colour
        // at 18% for the fill and 55% for the border.
        return (
          <ButtonBase
            key={s}
            role="radio"
            aria-checked={on}
            onClick={() => onChoose(s)}
            sx={{
              flex: 1,
              height: 40,
              borderRadius: '10px',
              gap: 0.75,
              bgcolor: on ? alpha(colour, 0.18) : 'transparent',
              border: on ? `1px solid ${alpha(colour, 0.55)}` : '1px solid transparent',
            }}
          >
            <Icon sx={{ fontSize: 17, color: on ? colour : muted }} />
            <Typography sx={{ fontSize: 13, fontWeight: on ? 600 : 400, color: on ? leadTextColor(currentLook.light) : muted }}>{businessStatusLabel(s)}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A square action of the card; without an action it is dimmed and does nothing. */
export function CardActionTile({ icon, label, highlighted = false, onClick }: { icon: ReactElement; label: string; highlighted?: boolean; onClick?: () => void }) {
  // A missing onClick drives both the disabled state and the 0.4 opacity, so the two can't
  // disagree. Without highlighted the icon gets no colour of its own here. The label is cut after
  // two lines to fit the fixed height of 58.
  return (
    <ButtonBase
      disabled={!onClick}
      onClick={onClick}
      sx={{
        flex: 1,
        mx: '4px',
        height: 58,
        flexDirection: 'column',
        gap: '4px',
        borderRadius: '14px',
        bgcolor: themeTint(0.05),
        border: `1px solid ${themeTint(0.08)}`,
        opacity: onClick ? 1 : 0.4,
        '& svg': { fontSize: 20, color: highlighted ? currentLook.colors.accent : undefined },
      }}
    >
      {icon}
      <Typography
        sx={{ fontSize: 11, color: currentLook.colors.mutedText, lineHeight: 1.15, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** A small label; a tint or dot colour gives a dot in place of the icon. */
export function CardChip({ label, icon, tint, dot }: { label: string; icon?: ReactElement; tint?: string; dot?: string }) {
  // Text and icon colour follow the tint only; a dot colour on its own leaves the label muted.
  const colour = tint ?? currentLook.colors.mutedText;
  // A dot takes precedence over an icon, and its own colour over the tint: tint "#FF0000" with dot
  // "#00FF00" gives a green dot beside red text. With no tint, dot or icon there is no mark, and
  // the label stands alone.
  const mark =
    tint || dot ? (
      <Box data-mark="dot" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: dot ?? tint, mr: '6px' }} />
    ) : icon ? (
      <Box sx={{ mr: '5px', display: 'flex', '& svg': { fontSize: 14, color: colour } }}>{icon}</Box>
    ) : null;
  // The border takes the tint at 45%, else the neutral theme tint; a dot colour does not affect
  // it.
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', px: '10px', py: '4px', borderRadius: 999, bgcolor: themeTint(0.06), border: `1px solid ${tint ? alpha(tint, 0.45) : themeTint(0.08)}` }}>
      {mark}
      <Typography sx={{ fontSize: 12, color: colour }}>{label}</Typography>
    </Box>
  );
}

/**
 * The title is always drawn, even with no children, so a caller that has nothing to show should
 * leave out the whole section.
 */
export function CardSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box component="section" sx={{ bgcolor: themeTint(0.04), border: `1px solid ${themeTint(0.08)}`, borderRadius: '14px', px: '14px', pt: '12px', pb: '14px', mb: '10px' }}>
      <Typography sx={{ fontSize: 12.5, fontWeight: 600, color: currentLook.colors.mutedText, mb: 1 }}>{title}</Typography>
      {children}
    </Box>
  );
}
