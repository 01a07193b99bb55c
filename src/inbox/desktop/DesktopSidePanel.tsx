// The desktop home's side panel: logo and company, navigation, update, theme and version.
// It widens while pinned or hovered; hovered only, it lies over the list with a shadow.
import { Badge, Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useMemo, type ReactNode } from 'react';
import type { SettingsStore } from '../../orders';
import { translateOrderUiText } from '../../core/texts/engine';
import { publicAsset } from '../../ui/publicAsset';
import { PinIcon, PinOutlineIcon } from './desktopIcons';
import { SIDE_COLLAPSED, SIDE_EXPANDED } from './desktopHome';

export const SIDE_BLUE = '#0F2B46';

/**
 * Describes one row of the panel as plain data. The caller keeps label and hint separate because
 * the label is translated when the row is drawn, while the hint goes into the tooltip exactly as
 * passed in.
 */
export interface SideItem {
  id: string;
  label: string;
  icon: ReactNode;
  hint: string;
  /**
   * Zero and undefined both mean no badge, since the row tests the number for truth.
   */
  badge?: number;
  current?: boolean;
  /**
   * Receives the row's button element, so that a caller can attach a menu or popover to it. A row
   * without a handler can still be clicked and does nothing.
   */
  onClick?: (anchor: HTMLElement) => void;
}

/**
 * The panel keeps no open or closed state of its own. It reports hovering and pin clicks through
 * the two callbacks, and the parent answers with new values for expanded and floating.
 */
export interface DesktopSidePanelProps {
  store: SettingsStore;
  expanded: boolean;
  /** Expanded by hovering only: drawn over the list with a shadow. */
  floating: boolean;
  items: readonly SideItem[];
  bottom: readonly SideItem[];
  version: string;
  onHover(on: boolean): void;
  onTogglePin(): void;
}

/**
 * Turns the stored logo bytes into an address an img element can load. The address is tied to the
 * identity of the byte array: the same array keeps its address across renders, a new array gets a
 * new one even if its content is equal.
 */
function useLogoUrl(bytes: Uint8Array | null): string | null {
  // Null is returned without a logo and also where the environment has no createObjectURL; the
  // panel then shows the bundled picture instead.
  const url = useMemo(() => (bytes && typeof URL !== 'undefined' && URL.createObjectURL ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })) : null), [bytes]);
  // An object URL holds its blob in memory until it is revoked. The cleanup closes over the
  // address of its own render, so a changed logo releases the old address and leaving the screen
  // releases the last one.
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * Draws one entry in both widths. Collapsed, the label is not on screen, so aria-label carries it
 * for screen readers and the tooltip puts it before the hint.
 */
function Row({ item, expanded }: { item: SideItem; expanded: boolean }) {
  const label = translateOrderUiText(item.label);
  const tip = expanded ? item.hint : `${label}: ${item.hint}`;
  // The count appears in one place at a time: on the icon while collapsed, at the right end of the
  // row while expanded. Only the icon's badge is capped, so 1200 reads "999+" there and 1200 in
  // the wide row.
  const icon = item.badge ? (
    <Badge color="error" badgeContent={item.badge} invisible={expanded} max={999}>
      {item.icon}
    </Badge>
  ) : (
    item.icon
  );
  return (
    <Tooltip title={tip} placement="right">
      <ButtonBase
        aria-label={label}
        aria-current={item.current ? 'page' : undefined}
        onClick={(e) => item.onClick?.(e.currentTarget)}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          px: '26px',
          py: 1.25,
          color: '#fff',
          bgcolor: item.current ? 'rgba(255,255,255,0.12)' : undefined,
          '&:hover': { bgcolor: 'rgba(255,255,255,0.08)' },
        }}
      >
        <Box sx={{ display: 'flex', flex: 'none' }}>{icon}</Box>
        {expanded && (
          <Typography noWrap sx={{ flex: 1, textAlign: 'left', fontSize: 14.5 }}>
            {label}
          </Typography>
        )}
        {expanded && !!item.badge && <Box sx={{ bgcolor: '#D92D20', borderRadius: 10, px: 1, fontSize: 12, fontWeight: 700 }}>{item.badge}</Box>}
      </ButtonBase>
    </Tooltip>
  );
}

export function DesktopSidePanel({ store, expanded, floating, items, bottom, version, onHover, onTogglePin }: DesktopSidePanelProps) {
  const logo = useLogoUrl(store.logo);
  // Only chooses the pin's icon, tooltip and pressed state. The width follows expanded, which can
  // also be true through hovering while this is false.
  const pinned = store.settings.sidePinned;
  // An empty company name falls back too, because the test is for truth and not for null.
  const company = store.settings.companyName || translateOrderUiText('Παραγγελίες από email');
  return (
    <Box
      component="nav"
      data-testid="side-panel"
      data-expanded={expanded ? 'true' : 'false'}
      onMouseEnter={() => onHover(true)}
      onMouseLeave={() => onHover(false)}
      sx={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        zIndex: 5,
        width: expanded ? SIDE_EXPANDED : SIDE_COLLAPSED,
        transition: 'width 170ms cubic-bezier(0.215, 0.61, 0.355, 1.0)',
        bgcolor: SIDE_BLUE,
        color: '#fff',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: floating ? '4px 0 18px rgba(0,0,0,0.35)' : 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: '18px', py: 2, minHeight: 72 }}>
        <Box
          component="img"
          src={logo ?? publicAsset('assets/brand/pellino.png')}
          alt=""
          sx={{ width: 40, height: 40, borderRadius: '10px', flex: 'none', objectFit: 'cover', bgcolor: 'rgba(255,255,255,0.1)' }}
        />
        {expanded && (
          <>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>Pellino</Typography>
              <Typography noWrap sx={{ fontSize: 12, opacity: 0.8 }}>
                {company}
              </Typography>
            </Box>
            <Tooltip title={pinned ? translateOrderUiText('Να ανοίγει μόνο με το ποντίκι') : translateOrderUiText('Να μένει μόνιμα ανοιχτό')}>
              <IconButton size="small" sx={{ color: '#fff' }} onClick={onTogglePin} aria-pressed={pinned} data-testid="pin">
                {pinned ? <PinIcon fontSize="small" /> : <PinOutlineIcon fontSize="small" />}
              </IconButton>
            </Tooltip>
          </>
        )}
      </Box>
      {items.map((it) => (
        <Row key={it.id} item={it} expanded={expanded} />
      ))}
      <Box sx={{ flex: 1 }} />
      {bottom.map((it) => (
        <Row key={it.id} item={it} expanded={expanded} />
      ))}
      <Typography sx={{ px: 2, py: 1.5, fontSize: 12, opacity: 0.7, whiteSpace: 'nowrap' }}>{expanded ? `Pellino ${version}` : version}</Typography>
    </Box>
  );
}
