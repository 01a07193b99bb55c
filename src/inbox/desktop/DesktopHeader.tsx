// The desktop home's header (title, search, days, only-orders, refresh) and its four counters.
import { Box, Button, Chip, IconButton, InputAdornment, Menu, MenuItem, TextField, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import type { SettingsStore } from '../../orders';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { CounterTile } from '../CounterTile';
import type { InboxCounters } from '../inboxListing';
import { CloseIcon, InboxIcon, RefreshIcon, SearchIcon, StatsIcon } from '../inboxIcons';
import { TodayIcon, WarnIcon } from './desktopIcons';
import { DAYS_CHOICES, headerParts, uiTextOf } from './desktopHome';

/**
 * Only exactly 1 takes the singular: 1 gives "1 ημέρα", 7 gives "7 ημέρες", and 0 would take the
 * plural too.
 */
function daysText(n: number): string {
  return formatOrderUiText('{0} {1}', [n, n === 1 ? translateOrderUiText('ημέρα') : translateOrderUiText('ημέρες')]);
}

/**
 * The header keeps nothing but the place of its days menu. Search text comes in as a prop, the
 * other values are read from the store's settings, and each change goes out through a callback, so
 * the parent must store it and render again for it to show.
 */
export interface DesktopHeaderProps {
  store: SettingsStore;
  search: string;
  /**
   * Called on every keystroke with the whole text, and with an empty string by the clear button,
   * which is shown only while there is text.
   */
  onSearch(text: string): void;
  onDays(days: number): void;
  /**
   * Receives the wanted new state, which is the opposite of the current setting, and not the
   * current one.
   */
  onOnlyOrders(on: boolean): void;
  onRefresh(): void;
  /** One line under the title, for short windows. */
  dense?: boolean;
}

/**
 * The refresh button is disabled while the store is loading. It sits in a span because a disabled
 * button fires no pointer events, and the tooltip needs an element that does.
 */
export function DesktopHeader({ store, search, onSearch, onDays, onOnlyOrders, onRefresh, dense = false }: DesktopHeaderProps) {
  // Serves as both anchor and open flag: the clicked button opens the menu under itself, null
  // closes it.
  const [daysAnchor, setDaysAnchor] = useState<HTMLElement | null>(null);
  const s = store.settings;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '12px', alignItems: 'center' }} data-testid="desktop-header">
      <Box sx={{ mr: 2 }}>
        <Typography sx={{ fontWeight: 900, fontSize: 22 }}>{translateOrderUiText('Παραγγελίες')}</Typography>
        <Typography
          sx={{ width: 240, fontSize: 12.5, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: dense ? 1 : 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          data-testid="header-line"
        >
          {uiTextOf(headerParts(store, s.demo), ' · ')}
        </Typography>
      </Box>
      <TextField
        size="small"
        sx={{ width: 280 }}
        placeholder={translateOrderUiText('Αναζήτηση πελάτη, email ή θέματος')}
        value={search}
        onChange={(e) => onSearch(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': translateOrderUiText('Αναζήτηση πελάτη, email ή θέματος') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon fontSize="small" />
              </InputAdornment>
            ),
            endAdornment: search ? (
              <InputAdornment position="end">
                <Tooltip title={translateOrderUiText('Καθαρισμός αναζήτησης')}>
                  <IconButton size="small" onClick={() => onSearch('')} aria-label={translateOrderUiText('Καθαρισμός αναζήτησης')}>
                    <CloseIcon fontSize="small" />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      <Tooltip describeChild title={translateOrderUiText('Από πόσες ημέρες πίσω διαβάζονται τα email.')}>
        <Button variant="outlined" onClick={(e) => setDaysAnchor(e.currentTarget)} endIcon={<span aria-hidden>▾</span>} data-testid="days">
          {daysText(s.days)}
        </Button>
      </Tooltip>
      <Menu anchorEl={daysAnchor} open={!!daysAnchor} onClose={() => setDaysAnchor(null)}>
        {DAYS_CHOICES.map((d) => (
          <MenuItem
            key={d}
            selected={d === s.days}
            onClick={() => {
              // Closes the menu before reporting the choice. Picking the number that is already
              // selected is reported as well, so onDays can be called without a real change.
              setDaysAnchor(null);
              onDays(d);
            }}
          >
            {daysText(d)}
          </MenuItem>
        ))}
      </Menu>
      <Tooltip describeChild title={translateOrderUiText('Κρύβει τα email που δεν είναι παραγγελίες (π.χ. newsletter).')}>
        <Chip
          label={translateOrderUiText('Μόνο παραγγελίες')}
          color={s.onlyOrders ? 'primary' : 'default'}
          variant={s.onlyOrders ? 'filled' : 'outlined'}
          onClick={() => onOnlyOrders(!s.onlyOrders)}
          aria-pressed={s.onlyOrders}
        />
      </Tooltip>
      <Tooltip describeChild title={translateOrderUiText('Διαβάζει ξανά τα email και τις σαρώσεις.')}>
        <span>
          <Button variant="contained" startIcon={<RefreshIcon />} disabled={store.loading} onClick={onRefresh}>
            {translateOrderUiText('Ανανέωση')}
          </Button>
        </span>
      </Tooltip>
    </Box>
  );
}

/**
 * Label and tip hold the Greek source texts and are translated only when drawn. The untranslated
 * label is also the React key and part of the test id, so labels must stay distinct, and changing
 * one changes its test id.
 */
interface CardDef {
  /**
   * Text and not a number because the automatic recognition counter is passed on as it comes,
   * while the three counts are converted with String.
   */
  value: string;
  label: string;
  colour: string;
  tip: string;
  icon: React.ReactNode;
}

/**
 * The width is that of the whole row in pixels, from which the card widths are worked out here
 * instead of being left to the flex layout.
 */
export function DesktopCounters({ counters, width, dense = false }: { counters: InboxCounters; width: number; dense?: boolean }) {
  const cards: CardDef[] = [
    { value: String(counters.toSend), label: 'προς αποστολή', colour: '#2563C9', tip: 'Παραγγελίες στη λίστα που δεν έχουν σταλεί ακόμα.', icon: <InboxIcon fontSize="small" /> },
    { value: String(counters.today), label: 'στάλθηκαν σήμερα', colour: '#099250', tip: 'Παραγγελίες που έφυγαν σήμερα (Excel, email, Pylon).', icon: <TodayIcon fontSize="small" /> },
    { value: String(counters.needCheck), label: 'γραμμές θέλουν έλεγχο', colour: '#DC6803', tip: 'Κίτρινες γραμμές στην ανοιχτή παραγγελία.', icon: <WarnIcon fontSize="small" /> },
    {
      value: counters.automatic,
      label: 'αυτόματη αναγνώριση (30 ημέρες)',
      colour: '#7A5AF8',
      tip: 'Πόσες γραμμές αναγνωρίστηκαν χωρίς διόρθωση τις τελευταίες 30 ημέρες.',
      icon: <StatsIcon fontSize="small" />,
    },
  ];
  // Four cards in one row from 1000 px up, or at any width in dense mode, which saves the second
  // row; otherwise two rows of two.
  const n = width >= 1000 || dense ? 4 : 2;
  // Takes the n - 1 gaps of 12 px off before dividing: a width of 1000 gives (1000 - 36) / 4 =
  // 241, and 600 without dense gives (600 - 12) / 2 = 294. The 12 must match the columnGap below,
  // or the last card wraps. A width of 0 is clamped to 0, and the cards then share the row by flex
  // instead.
  const cardWidth = Math.max(0, (width - (n * 12 - 12)) / n);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '10px' }} data-testid="counters">
      {cards.map((c) => (
        <Tooltip key={c.label} title={translateOrderUiText(c.tip)}>
          <Box sx={{ width: cardWidth || undefined, flex: cardWidth ? 'none' : 1 }} data-testid={`counter-${c.label}`}>
            <CounterTile icon={c.icon} accent={c.colour} value={c.value} label={translateOrderUiText(c.label)} dense={dense} />
          </Box>
        </Tooltip>
      ))}
    </Box>
  );
}
