// The salesperson's day at a glance: figures against the goal, call-backs (overdue first) and the
// day's appointments, from which the call queue starts on the map.
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import PlaylistPlayIcon from '@mui/icons-material/PlaylistPlay';
import RefreshIcon from '@mui/icons-material/Refresh';
import RouteIcon from '@mui/icons-material/Route';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { currentLook } from '../../core/appearance';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { leadFilterToLocation, useTeamContext, type LeadWorkspace } from '../data';
import { DashboardGradientButton, DashboardPanel, DashboardStatTile, GoalRing, IconBadge, MutedNote } from './DashboardTiles';
import { brandGradient, themeTint } from './leadTheme';
import { formatDateDmy } from '../../core/dateFormats';
import { loadFailureText } from './teamLoads';
import { clientsFigure, dayFigures, goalFraction, greetingForNow, hhmm, isNear, minutesUntil, todayDateLabel, todayLists, WIDE_TODAY_FROM_PX, type TodayItem } from './todayAgenda';
import { useWindowWidth } from './useWindowWidth';

/**
 * Carries only what the queue and the map focus need: the business and its position.
 */
export interface TodayCallQueueEntry {
  readonly businessId: string;
  readonly lat: number;
  readonly lng: number;
}

/** Starts the card's call queue at a position; given by whoever holds that queue. */
export type StartCallQueue = (entries: readonly TodayCallQueueEntry[], start: number) => void;

export interface TodayScreenProps {
  /**
   * Optional: without it a tap still focuses the business and goes to the map, but no queue
   * starts.
   */
  startCallQueue?: StartCallQueue;
}

const OVERDUE_RED = '#EF4444';

/**
 * Loads the day, keeps it in state and hands it to the dashboard for drawing. A null agenda means
 * that no load has succeeded yet and shows the spinner or the error; an empty array is a loaded
 * day without entries and shows the dashboard with its notes.
 */
export function TodayScreen({ startCallQueue }: TodayScreenProps) {
  const ws = useTeamContext();
  const navigate = useNavigate();
  const width = useWindowWidth();
  const wide = width >= WIDE_TODAY_FROM_PX;
  const [agenda, setAgenda] = useState<readonly TodayItem[] | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // One mutable object, kept for the life of the component and used like a ref: changing its field
  // causes no redraw, and a load still running from an earlier render reads the current value.
  const [shown] = useState(() => ({ now: true }));
  const [refreshing, setRefreshing] = useState(false);

  // Reports failure through its result instead of rejecting, so callers can start it without a
  // catch. True means that the fetch succeeded, even when the screen has gone and the items were
  // dropped.
  const loadTodayAgenda = async (): Promise<boolean> => {
    // where the benchmark starts its clock; one mark kept
    performance.clearMarks('lead-today-load');
    performance.mark('lead-today-load');
    try {
      const items = await ws.repository.fetchTodayAgenda();
      // The answer may arrive after the unmount; it is then discarded before any state is touched.
      if (!shown.now) return true;
      setAgenda(items);
      return true;
    } catch (err) {
      // The text is also stored when a refresh fails, but it is drawn only while the agenda is
      // null, so a day already on screen is not replaced by it.
      if (shown.now) setErrorText(loadFailureText(err));
      return false;
    }
  };

  // Loads once per mount; redraws and workspace notifications do not fetch again. The flag is set
  // back to true here because React's strict mode runs the cleanup and then the effect again on
  // the same component in development, and with the flag left false each answer would be dropped.
  useEffect(() => {
    shown.now = true;
    void loadTodayAgenda();
    return () => {
      shown.now = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fetches the agenda and the day's figures side by side and waits for both before the refresh
  // button is enabled again. Only the agenda's result decides whether the failure message appears.
  const refreshToday = async () => {
    setRefreshing(true);
    const [ok] = await Promise.all([loadTodayAgenda(), ws.refreshMyDay()]);
    if (!shown.now) return;
    setRefreshing(false);
    // a failed refresh keeps the shown day and says so
    if (!ok && agenda !== null) setMessage(translateUiText('Η ανανέωση απέτυχε. Δοκίμασε ξανά.'));
  };

  // Clearing the error first brings the spinner back, since the agenda is still null; otherwise
  // the old failure would stay visible during the new attempt.
  const retryFirstLoad = () => {
    setErrorText(null);
    void loadTodayAgenda();
  };

  // The position refers to the list as passed in, which becomes the queue in the same order. For
  // [o1, o2, c1, c2] and position 2 the queue receives all four entries and the map is focused on
  // c1, so earlier entries stay in the queue too.
  const openAgendaOnMap = (items: readonly TodayItem[], position: number) => {
    const entries = items.map((i) => ({ businessId: i.businessId, lat: i.lat, lng: i.lng }));
    const at = entries[position];
    // A position outside the list, which includes any position in an empty one, starts nothing and
    // leaves the user on this screen.
    if (!at) return;
    startCallQueue?.(entries, position);
    // The request is stored on the workspace before the navigation, so it is already there when
    // the map screen opens.
    ws.focusMapOn(at.businessId, at.lat, at.lng);
    // The current filter is kept but its open business is cleared, so the map opens without a
    // card. Replacing the history entry means that Back does not lead to this screen again.
    void navigate(leadFilterToLocation(ws.filter.copyWith({ clearSelection: true })), { replace: true });
  };

  // Reached only until the first successful load. A later failed refresh leaves the agenda set, so
  // this branch does not come back.
  if (agenda === null) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4 }} data-testid="lead-today">
        {errorText ? (
          <>
            <Typography sx={{ textAlign: 'center' }}>{errorText}</Typography>
            <Button variant="contained" onClick={retryFirstLoad}>
              {translateUiText('Ξανά')}
            </Button>
          </>
        ) : (
          <CircularProgress aria-label={translateUiText('Φόρτωση…')} />
        )}
      </Box>
    );
  }

  return (
    <TodayDashboard
      ws={ws}
      agenda={agenda}
      wide={wide}
      refreshing={refreshing}
      onRefresh={() => void refreshToday()}
      onOpen={openAgendaOnMap}
      message={message}
      onMessageClosed={() => setMessage(null)}
    />
  );
}

/** Rows drawn in the first frame; the rest follow a few hundred a frame, so a busy day shows at once. */
const FIRST_ROWS = 60;
/**
 * Each step adds this many to the limit, whatever the number of rows still waiting.
 */
const MORE_ROWS_PER_STEP = 300;

/**
 * Returns how many rows may be drawn, growing in steps so that the browser can paint in between.
 * With 400 rows it gives 60, then 360, then 660, and stops there because 660 covers the total. The
 * result may exceed the total, which slice tolerates. It never shrinks, so a refreshed list
 * continues from the limit already reached.
 */
function useRowsShown(total: number): number {
  const [shown, setShown] = useState(FIRST_ROWS);
  useEffect(() => {
    if (shown >= total) return;
    const t = setTimeout(() => setShown((n) => n + MORE_ROWS_PER_STEP), 0);
    // Cancels the waiting step when the total changes or the dashboard unmounts, so that at most
    // one timer is pending.
    return () => clearTimeout(t);
  }, [shown, total]);
  return shown;
}

/**
 * Draws the loaded day and holds no data of its own beyond the row limit. Loading, refreshing and
 * opening the map remain with the parent, which it reaches through the callbacks.
 */
function TodayDashboard({
  ws,
  agenda,
  wide,
  refreshing,
  onRefresh,
  onOpen,
  message,
  onMessageClosed,
}: {
  ws: LeadWorkspace;
  agenda: readonly TodayItem[];
  wide: boolean;
  refreshing: boolean;
  onRefresh(): void;
  onOpen(items: readonly TodayItem[], position: number): void;
  message: string | null;
  onMessageClosed(): void;
}) {
  const navigate = useNavigate();
  const colors = currentLook.colors;
  // Read once per render, so the greeting, the date and the minutes to each appointment agree with
  // one another. No timer here moves it on: the minutes change only when something redraws the
  // screen.
  const now = ws.clock.now();
  const f = dayFigures(ws.myDay);
  const { appointments, callbacks, overdueCount } = todayLists(agenda);
  // The limit is computed from both lists together but applied to each separately. With 100
  // appointments and 200 call-backs the total is 300, so the limit settles at 360 and both lists
  // are drawn whole.
  const rowsShown = useRowsShown(appointments.length + callbacks.length);
  const greeting = translateUiText(greetingForNow(now));
  const compact = !wide;

  // Null when there are no call-backs, which also removes the button's wrapper in both layouts.
  // The queue receives the full list, including rows not drawn yet.
  const startButton =
    callbacks.length > 0 ? <DashboardGradientButton onClick={() => onOpen(callbacks, 0)} icon={<PlaylistPlayIcon />} text={translateUiText('Ξεκίνα τις κλήσεις της ημέρας')} /> : null;

  // The array order is the reading order: four in a row when wide, two rows of two when compact.
  // The counts come from the full lists, so they are right from the first frame, before all rows
  // are drawn.
  const tiles = [
    <DashboardStatTile key="goal" compact={compact} icon={<GoalRing fraction={goalFraction(f)} />} value={`${f.callsToday} / ${f.goal}`} label={translateUiText('κλήσεις σήμερα (στόχος)')} />,
    <DashboardStatTile
      key="appointments"
      compact={compact}
      icon={<IconBadge icon={<EventAvailableIcon />} color="#22C55E" />}
      value={String(appointments.length)}
      label={translateUiText('ραντεβού')}
    />,
    <DashboardStatTile
      key="overdue"
      compact={compact}
      icon={<IconBadge icon={<WarningAmberIcon />} color={OVERDUE_RED} />}
      value={String(overdueCount)}
      label={translateUiText('ληγμένες επανακλήσεις')}
    />,
    <DashboardStatTile key="clients" compact={compact} icon={<IconBadge icon={<AutoAwesomeIcon />} color="#F5B83D" />} value={clientsFigure(f)} label={translateUiText('πελάτες αυτή την εβδομάδα')} />,
  ];

  // Only the drawn rows are cut by the limit; a tap passes the whole list with the row's index,
  // which stays valid because the slice starts at zero. The index in the key keeps keys unique if
  // a business appears twice with the same kind.
  const callbacksPanel = (
    <DashboardPanel title={translateUiText('Επανακλήσεις')} subtitle={translateUiText('ληγμένες πρώτα')}>
      {callbacks.length === 0 ? (
        <MutedNote text={translateUiText('Καμία επανάκληση για σήμερα. Ορίζονται από την κάρτα της επιχείρησης.')} />
      ) : (
        callbacks.slice(0, rowsShown).map((item, i) => <CallbackRow key={`${item.kind}-${item.businessId}-${i}`} item={item} onOpen={() => onOpen(callbacks, i)} />)
      )}
    </DashboardPanel>
  );

  // A tap here queues the appointments, not the call-backs, from the tapped one on the same path
  // to the map. Numbers start at one while the queue position starts at zero.
  const routePanel = (
    <DashboardPanel
      title={translateUiText('Διαδρομή ημέρας')}
      action={
        <Button startIcon={<RouteIcon />} onClick={() => void navigate('/route-plan')}>
          {translateUiText('Το δρομολόγιό μου')}
        </Button>
      }
    >
      {appointments.length === 0 ? (
        <MutedNote text={translateUiText('Κανένα ραντεβού σήμερα.')} />
      ) : (
        <>
          {appointments.slice(0, rowsShown).map((item, i) => (
            <AppointmentRow key={`${item.businessId}-${i}`} item={item} number={i + 1} now={now} onOpen={() => onOpen(appointments, i)} />
          ))}
          <Typography sx={{ mt: '6px', fontSize: 12 }}>{translateUiText('Η διαδρομή ανοίγει στο Google Maps με τα ραντεβού με τη σειρά της ώρας.')}</Typography>
        </>
      )}
    </DashboardPanel>
  );

  // The compact layout puts the route panel before the call-backs in the document itself, so
  // keyboard and screen reader order follow the visible order. The span around the refresh button
  // gives the tooltip an element that still receives pointer events while the button is disabled.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: wide ? '32px' : '16px', py: wide ? '28px' : '16px' }} data-testid="lead-today" data-layout={wide ? 'wide' : 'compact'}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: colors.mutedText }}>{todayDateLabel(now)}</Typography>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: wide ? 30 : 24 }}>
            {f.displayName ? `${greeting}, ${f.displayName} 👋` : greeting}
          </Typography>
        </Box>
        <Tooltip title={translateUiText('Ανανέωση')}>
          <span>
            <IconButton aria-label={translateUiText('Ανανέωση')} onClick={onRefresh} disabled={refreshing}>
              <RefreshIcon />
            </IconButton>
          </span>
        </Tooltip>
        {wide && startButton ? <Box sx={{ ml: '8px' }}>{startButton}</Box> : null}
      </Box>
      <Box sx={{ mt: '22px', display: 'grid', gridTemplateColumns: wide ? 'repeat(4, 1fr)' : 'repeat(2, 1fr)', gap: wide ? '16px' : '10px' }}>{tiles}</Box>
      {!wide && startButton ? <Box sx={{ mt: '14px' }}>{startButton}</Box> : null}
      <Box sx={{ mt: '22px', display: 'grid', gridTemplateColumns: wide ? '1fr 1fr' : '1fr', gap: wide ? '20px' : '14px', alignItems: 'start' }}>
        {wide ? (
          <>
            {callbacksPanel}
            {routePanel}
          </>
        ) : (
          <>
            {routePanel}
            {callbacksPanel}
          </>
        )}
      </Box>
      <Snackbar open={message !== null} message={message ?? ''} autoHideDuration={4000} onClose={onMessageClosed} />
    </Box>
  );
}

// Rows are drawn by the hundred on a busy day: their styles are made once, not per row.
const RowButton = styled('button')({
  width: '100%',
  textAlign: 'left',
  border: 0,
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
  borderRadius: 12,
  display: 'flex',
  alignItems: 'center',
  '&:hover, &:focus-visible': { background: 'rgba(127,127,127,0.08)' },
});
/**
 * flex none keeps the dot round when a long name squeezes the row.
 */
const Dot = styled('span')({ width: 10, height: 10, borderRadius: '50%', flex: 'none' });
/**
 * minWidth 0 lets this column become narrower than its text; without it a long name or note would
 * push the right-hand column out of the row.
 */
const Middle = styled('span')({ marginLeft: 12, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' });
const Strong = styled('span')({ fontWeight: 600 });
/**
 * Cuts the text after two lines, so a long note cannot make its row much taller than the others.
 */
const Small = styled('span')({ fontSize: 12, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' });
const End = styled('span')({ marginLeft: 8, textAlign: 'right', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' });
/**
 * The fixed width lines up the names of all appointments, whatever the time shown.
 */
const TimeBox = styled('span')({ width: 62, flex: 'none', borderRadius: 12, padding: '8px 0', textAlign: 'center', fontWeight: 700 });

/**
 * Red and the "από" date depend on the entry's kind alone; the due date is only printed, not
 * compared with the clock. Any kind other than overdue shows as today.
 */
function CallbackRow({ item, onOpen }: { item: TodayItem; onOpen(): void }) {
  const colors = currentLook.colors;
  const overdue = item.kind === 'overdue';
  // Empty parts are dropped before joining, so no separator is left hanging: a null or empty note
  // gives "Φούρνοι · Κέντρο", and a note is appended in quotation marks.
  const details = [translateUiText(item.category), item.area, item.note ? `«${item.note}»` : ''].filter((s) => s !== '').join(' · ');
  return (
    <RowButton type="button" onClick={onOpen} style={{ padding: '10px 4px' }} data-testid="callback-row">
      <Dot style={{ background: overdue ? OVERDUE_RED : colors.accent }} />
      <Middle>
        <Strong>{item.name}</Strong>
        <Small style={{ color: colors.mutedText }}>{details}</Small>
      </Middle>
      <End>
        <Strong style={overdue ? { color: OVERDUE_RED } : undefined}>{overdue ? formatUiText('από {0}', [formatDateDmy(item.due)]) : translateUiText('σήμερα')}</Strong>
        <Small style={{ color: colors.mutedText }}>{item.phone ?? translateUiText('χωρίς τηλέφωνο')}</Small>
      </End>
    </RowButton>
  );
}

/**
 * One nearness test drives both the highlighted time box and the minutes label, so they appear and
 * vanish together. At 10:00 an appointment at 11:30 gets both, with 90 minutes shown.
 */
function AppointmentRow({ item, number, now, onOpen }: { item: TodayItem; number: number; now: Date; onOpen(): void }) {
  const colors = currentLook.colors;
  const near = isNear(item.due, now);
  const details = [item.area, item.note ?? ''].filter((s) => s !== '').join(' · ');
  return (
    <RowButton type="button" onClick={onOpen} style={{ padding: '8px 4px' }} data-testid="appointment-row">
      <TimeBox style={{ background: near ? brandGradient() : themeTint(0.06) }}>{hhmm(item.due)}</TimeBox>
      <Middle>
        <Strong>{`${number}. ${item.name}`}</Strong>
        <Small style={{ color: colors.mutedText }}>{details}</Small>
      </Middle>
      {near ? <Strong style={{ color: colors.accent }}>{formatUiText('σε {0} λεπτά', [minutesUntil(item.due, now)])}</Strong> : null}
    </RowButton>
  );
}
