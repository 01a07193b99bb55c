// The personal route plan of one day: pick the team's appointments to visit, order them by
// dragging (mouse, touch or keyboard), see them on a map, save the plan and open Google Maps.
import { useEffect, useRef, useState } from 'react';
import { useBlocker, useNavigate } from 'react-router-dom';
import { DndContext, KeyboardSensor, PointerSensor, closestCenter, useSensor, useSensors, type Announcements, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import SaveIcon from '@mui/icons-material/Save';
import { currentLook } from '../../core/appearance';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import type { LinksPort } from '../../platform/ports';
import { useScreenRepository } from './useScreenRepository';
import { useWindowWidth } from './useWindowWidth';
import {
  FIRST_ROUTE_DAY,
  LAST_ROUTE_DAY,
  MAX_ROUTE_STOPS,
  arrangeRoutePlan,
  businessIdOf,
  dayFromKey,
  dayKey,
  directionsLink,
  dueTime,
  fetchRouteAppointments,
  laterLegStarts,
  legEnd,
  legPairs,
  moveRouteStop,
  readPersonalRoute,
  routeStops,
  toggleRouteStop,
  upsertPersonalRoute,
  type RouteSource,
} from './routePlan';
import { RouteStopMap, type MapStop } from './RouteStopMap';
import type { Row } from './teamStats';

export interface RoutePlanScreenProps {
  source: RouteSource;
  links: LinksPort;
  /** Today, for tests. */
  today?: () => Date;
}

/**
 * Takes the repository from its hook and hands it down as a plain prop, so RoutePlanScreen never
 * reaches for a data source itself and can be rendered with another one.
 */
export function RoutePlanRoute({ links }: { links: LinksPort }) {
  return <RoutePlanScreen source={useScreenRepository()} links={links} />;
}

const today0 = () => new Date();

/**
 * Keeps the day's appointments as one ordered list and the chosen ids as a separate set. Dragging
 * changes only the list and ticking changes only the set, so an unticked card keeps its place and
 * can be ticked again without losing it.
 */
export function RoutePlanScreen({ source, links, today = today0 }: RoutePlanScreenProps) {
  const navigate = useNavigate();
  const width = useWindowWidth();
  // The initializer runs on the first render only and cuts the clock time off: 17:40 on 3 May
  // becomes 00:00 on 3 May, local time. Later days come from pickRouteDay.
  const [day, setDay] = useState<Date>(() => {
    const t = today();
    return new Date(t.getFullYear(), t.getMonth(), t.getDate());
  });
  const [appointments, setAppointments] = useState<Row[]>([]);
  // Ids in the form businessIdOf gives, because the cards test membership with that same value.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Learned from the roster during a load and sent back with the save; null until the first load
  // succeeds.
  const [teamId, setTeamId] = useState<string | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // True once a tick or a drop has changed the plan. A successful load, a successful save or an
  // agreed exit clears it; a failed load or save leaves it set, so leaving still asks.
  const [dirty, setDirty] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The resolver of the promise that confirmLeaveRoutePlan is waiting on. Being non-null is also
  // what opens the dialog, so there is no separate open flag to keep in step.
  const [leaveAsk, setLeaveAsk] = useState<((ok: boolean) => void) | null>(null);
  // Same pattern for the day picker; resolving with null means the user cancelled.
  const [dayAsk, setDayAsk] = useState<((d: Date | null) => void) | null>(null);
  // True while the component is mounted. The async functions check it after each wait before they
  // touch state, as their answers can arrive after the user has left.
  const shown = useRef(true);
  // Ref twin of saving. A handler created by an earlier render still reads the present value here,
  // whereas the state it closed over would be stale.
  const savingNow = useRef(false);

  // The day is a parameter because a caller that has just called setDay still sees the old day in
  // its own closure. The reads run one after the other: the roster comes first since the saved
  // route is looked up by its team id.
  const loadRoutePlan = async (forDay: Date) => {
    setLoading(true);
    setErrorText(null);
    try {
      const roster = await source.fetchTeamRoster();
      // A missing roster joins the other failures in the catch below and ends at the same retry
      // button.
      if (!roster) throw new Error('no team');
      const key = dayKey(forDay);
      const rows = await fetchRouteAppointments(source, key);
      const saved = await readPersonalRoute(source, key, roster.me.teamId);
      // One check after the last read is enough, since no state is set between the three waits.
      if (!shown.current) return;
      const plan = arrangeRoutePlan(rows, saved);
      setTeamId(roster.me.teamId);
      setSelected(plan.selected);
      setAppointments(plan.appointments);
      setLoading(false);
      setDirty(false);
    } catch {
      if (!shown.current) return;
      setLoading(false);
      // This text becomes the label of the button that loads the current day again.
      setErrorText(translateUiText('Δεν ήταν δυνατή η φόρτωση. Δοκίμασε ξανά.'));
    }
  };

  useEffect(() => {
    // Set again here and not only in useRef, because React's StrictMode runs the cleanup and then
    // the effect a second time in development. Without this line the flag would stay false and
    // every loaded answer would be dropped.
    shown.current = true;
    void loadRoutePlan(day);
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // leaving the page, by the router or by closing the tab, asks first while changes are unsaved
  const blocker = useBlocker(({ currentLocation, nextLocation }) => dirty && currentLocation.pathname !== nextLocation.pathname);
  // The listener exists only while there are unsaved changes, so a clean plan closes without a
  // question.
  useEffect(() => {
    if (!dirty) return;
    const onUnload = (e: BeforeUnloadEvent) => {
      // Cancelling the event is what makes the browser ask; the wording of that prompt is the
      // browser's own.
      e.preventDefault();
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', onUnload);
    return () => window.removeEventListener('beforeunload', onUnload);
  }, [dirty]);

  // Answers true at once when nothing is unsaved. Otherwise it opens the dialog and stays pending
  // until answerLeave calls the stored resolver. The router blocker and the day picker both ask
  // through it.
  const confirmLeaveRoutePlan = (): Promise<boolean> => {
    if (!dirty) return Promise.resolve(true);
    // A state setter treats a function argument as an updater and calls it. The outer arrow
    // returns resolve so that it gets stored; passing resolve directly would settle the promise
    // immediately.
    return new Promise((resolve) => setLeaveAsk(() => resolve));
  };

  // Turns a blocked navigation into the dialog's question. It depends on the blocker's state
  // alone, so renders that happen while the dialog is open do not ask again.
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    void confirmLeaveRoutePlan().then((ok) => {
      if (!shown.current) return;
      if (ok) {
        // The user has agreed to lose the changes, so the flag goes down before the held
        // navigation continues. On refusal, reset() takes the blocker out of its blocked state,
        // which lets the next attempt trigger this effect again.
        setDirty(false);
        blocker.proceed();
      } else blocker.reset();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [blocker.state]);

  // Settles the waiting promise, then closes the dialog by clearing the resolver. Dismissing the
  // dialog by Escape or a click outside goes through here as a refusal.
  const answerLeave = (ok: boolean) => {
    leaveAsk?.(ok);
    setLeaveAsk(null);
  };

  // Asks up to two questions in turn, and a refusal at either one keeps the current day. Agreeing
  // to discard does not drop anything yet: the edits and the dirty flag stay until the new day has
  // loaded, so cancelling the picker leaves the plan as it was.
  const pickRouteDay = async () => {
    if (!(await confirmLeaveRoutePlan())) return;
    const picked = await new Promise<Date | null>((resolve) => setDayAsk(() => resolve));
    if (!picked || !shown.current) return;
    setDay(picked);
    // Passes picked and not day, which in this closure is still the previous one.
    void loadRoutePlan(picked);
  };

  // Derived on each render instead of stored, so the chosen stops cannot drift from the cards. The
  // counter, the map, the save and the Google Maps links all read this one list.
  const stops = routeStops(appointments, selected);

  const onToggle = (id: string, on: boolean) => {
    const next = toggleRouteStop(selected, id, on);
    // At the limit neither the selection nor the dirty flag changes. The checkbox is controlled by
    // the selection, so it stays unticked and only the message appears.
    if (next === 'limit') {
      setMessage(translateUiText('Μέχρι 30 στάσεις ανά δρομολόγιο.'));
      return;
    }
    setSelected(next);
    setDirty(true);
  };

  const onDragEnd = (e: DragEndEvent) => {
    // A drop during a save is ignored. The order being sent was fixed when the save began, and its
    // later setDirty(false) would mark the newer order as stored. Drops outside any card or back
    // on the same card change nothing either.
    if (savingNow.current || !e.over || e.active.id === e.over.id) return;
    // Positions count all cards of the day, ticked or not. With cards A, B, C, D, dropping D on B
    // gives from 3 and to 1.
    const from = appointments.findIndex((r) => businessIdOf(r) === e.active.id);
    const to = appointments.findIndex((r) => businessIdOf(r) === e.over!.id);
    setAppointments(moveRouteStop(appointments, from, to));
    setDirty(true);
  };

  // Sends the ids in visiting order as they stand at the click. An empty selection is sent as
  // well, since the save button is disabled only during a save.
  const savePersonalRoute = async () => {
    setSaving(true);
    savingNow.current = true;
    try {
      await upsertPersonalRoute(source, dayKey(day), teamId, stops.map(businessIdOf));
      // Leaving the screen does not cancel the write; it only skips the state updates that follow.
      if (shown.current) {
        setDirty(false);
        setMessage(translateUiText('Το προσωπικό δρομολόγιο αποθηκεύτηκε'));
      }
    } catch {
      // The dirty flag is left alone here, so the plan still counts as unsaved and can be sent
      // again.
      if (shown.current) setMessage(translateUiText('Η αποθήκευση απέτυχε. Έλεγξε αν άλλαξαν τα ραντεβού και δοκίμασε ξανά.'));
    } finally {
      // The ref is released whether or not the screen is still mounted; only the state setter
      // needs the mounted check.
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  };

  // start is the zero-based index of the stop where the leg begins: 0 for the main button, and the
  // values of laterLegStarts for the extra buttons shown from five stops up.
  const openRouteInMaps = async (start: number) => {
    if (stops.length === 0) return;
    const failed = () => shown.current && setMessage(translateUiText('Δεν ήταν δυνατό το άνοιγμα του Google Maps.'));
    try {
      // The link is built inside the try as well, so an error there, a rejected open and an open
      // that answers false all end in the same message.
      const opened = await links.open(directionsLink(legPairs(stops, start)));
      if (!opened) failed();
    } catch {
      failed();
    }
  };

  // React Router keeps the entry's position as idx in the history state. Above 0 there is an
  // earlier entry of the app to return to; at 0, or with no idx, as after opening the page
  // directly, going back could leave the app, so it goes to /today. The unsaved check is not made
  // here but by the blocker.
  const close = () => {
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (idx > 0) void navigate(-1);
    else void navigate('/today');
  };

  const mapStops: MapStop[] = [];
  // One chosen stop without usable coordinates hides the whole map, because a line that skipped it
  // would show a wrong visiting order.
  let mappable = true;
  for (const r of stops) {
    // Only real numbers count, so null and a string such as '37.9' both turn into NaN. With three
    // stops where the second has no lat, mapStops ends with two entries, but mappable is false and
    // no map is drawn.
    const lat = typeof r.lat === 'number' ? r.lat : Number.NaN;
    const lng = typeof r.lng === 'number' ? r.lng : Number.NaN;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) mappable = false;
    else mapStops.push({ id: businessIdOf(r), name: String(r.name ?? ''), lat, lng });
  }

  // The map's key joins the day and the stop ids in visiting order, so a new order as well as a
  // new choice builds a fresh map, and RouteStopMap's camera relies on that. The snackbar and the
  // dialogs sit outside the loading, error and content branches, so they work in each of them.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="route-plan">
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={translateUiText('Πίσω')} onClick={close}>
            <ArrowBackIcon />
          </IconButton>
          <Typography className="lead-title" component="h1" noWrap sx={{ flex: 1 }}>
            {translateUiText('Το δρομολόγιό μου')}
          </Typography>
          <Tooltip title={translateUiText('Επιλογή ημέρας')}>
            <span>
              <IconButton color="inherit" aria-label={translateUiText('Επιλογή ημέρας')} disabled={saving || loading} onClick={() => void pickRouteDay()}>
                <CalendarMonthIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
      </AppBar>
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={translateUiText('Φόρτωση…')} />
        </Box>
      ) : errorText ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button onClick={() => void loadRoutePlan(day)}>{errorText}</Button>
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <Box sx={{ maxWidth: 1000, mx: 'auto' }}>
            <Typography variant="h6" component="p" data-testid="route-summary">{`${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()} · ${stops.length}/${MAX_ROUTE_STOPS}`}</Typography>
            <Typography sx={{ mt: 1, mb: 1.5 }}>
              {translateUiText('Διάλεξε τα ραντεβού της ομάδας που θα επισκεφθείς και άλλαξε τη σειρά τους. Το πλάνο αποθηκεύεται μόνο στον δικό σου λογαριασμό.')}
            </Typography>
            {mapStops.length > 0 && mappable ? <RouteStopMap key={`${dayKey(day)}:${mapStops.map((s) => s.id).join(',')}`} stops={mapStops} height={width < 600 ? 300 : 420} /> : null}
            <Typography sx={{ mt: 1, mb: 1.5, color: currentLook.colors.mutedText }}>
              {translateUiText('Η γραμμή δείχνει τη σειρά των στάσεων, όχι οδική διαδρομή. Για οδηγίες οδήγησης άνοιξε το Google Maps.')}
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '8px' }}>
              <Button variant="contained" startIcon={<SaveIcon />} disabled={saving} onClick={() => void savePersonalRoute()}>
                {translateUiText('Αποθήκευση δρομολογίου')}
              </Button>
              <Button variant="outlined" startIcon={<DirectionsCarIcon />} disabled={saving || stops.length === 0} onClick={() => void openRouteInMaps(0)}>
                Google Maps
              </Button>
            </Box>
            {stops.length >= 5 ? (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: 1 }}>
                {laterLegStarts(stops.length).map((s) => (
                  <Button key={s} disabled={saving} onClick={() => void openRouteInMaps(s)}>
                    {formatUiText('Στάσεις {0}–{1}', [s + 1, legEnd(s, stops.length)])}
                  </Button>
                ))}
              </Box>
            ) : null}
            <Box sx={{ mt: 1.5 }}>{appointments.length === 0 ? <Typography>{translateUiText('Κανένα ραντεβού αυτή την ημέρα.')}</Typography> : null}</Box>
            <StopList appointments={appointments} selected={selected} stops={stops} saving={saving} onToggle={onToggle} onDragEnd={onDragEnd} />
          </Box>
        </Box>
      )}
      <Snackbar open={message !== null} message={message ?? ''} autoHideDuration={4000} onClose={() => setMessage(null)} />
      <Dialog open={leaveAsk !== null} onClose={() => answerLeave(false)}>
        <DialogTitle>{translateUiText('Μη αποθηκευμένες αλλαγές')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{translateUiText('Θέλεις να φύγεις χωρίς αποθήκευση;')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answerLeave(false)}>{translateUiText('Ακύρωση')}</Button>
          <Button onClick={() => answerLeave(true)}>{translateUiText('Έξοδος')}</Button>
        </DialogActions>
      </Dialog>
      {dayAsk ? (
        <DayPicker
          initial={day}
          onDone={(d) => {
            // Resolves the promise pickRouteDay awaits. Clearing dayAsk then unmounts the picker,
            // so its next opening starts from the day shown at that time.
            dayAsk(d);
            setDayAsk(null);
          }}
        />
      ) : null}
    </Box>
  );
}

/**
 * Keeps the raw input text and parses it on each render. The input's min and max do not stop a
 * typed date, so dayFromKey alone decides whether OK is enabled; onDone therefore gets null only
 * on cancel or dismissal.
 */
function DayPicker({ initial, onDone }: { initial: Date; onDone(d: Date | null): void }) {
  const [text, setText] = useState(dayKey(initial));
  const picked = dayFromKey(text);
  return (
    <Dialog open onClose={() => onDone(null)}>
      <DialogTitle>{translateUiText('Επιλογή ημέρας')}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { min: FIRST_ROUTE_DAY, max: LAST_ROUTE_DAY, 'aria-label': translateUiText('Ημέρα') } }}
          error={picked === null}
          helperText={picked === null ? translateUiText('Διάλεξε ημέρα από 1/1/2020 έως 1/1/2100.') : ' '}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>{translateUiText('Ακύρωση')}</Button>
        <Button disabled={picked === null} onClick={() => onDone(picked)}>
          {translateUiText('OK')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Lists all appointments of the day, not just the chosen stops. It holds no order of its own: a
 * drop is reported through onDragEnd and the new order comes back as props.
 */
function StopList({
  appointments,
  selected,
  stops,
  saving,
  onToggle,
  onDragEnd,
}: {
  appointments: readonly Row[];
  selected: ReadonlySet<string>;
  stops: readonly Row[];
  saving: boolean;
  onToggle(id: string, on: boolean): void;
  onDragEnd(e: DragEndEvent): void;
}) {
  // A pointer must travel 4 px before a drag starts, so a plain click on the handle does not pick
  // the card up. The keyboard sensor steps from card to card instead of by pixels.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }), useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }));
  // Must keep the order in which the cards are rendered: SortableContext needs that, and the
  // spoken positions are taken from it.
  const ids = appointments.map(businessIdOf);
  const nameOf = (id: unknown) => String(appointments.find((r) => businessIdOf(r) === id)?.name ?? '');
  // Screen reader texts, with positions counted from 1: over the third card indexOf gives 2 and
  // the text says 3. The list is not reordered until the drop, so they refer to the order before
  // it. With no card underneath, undefined keeps the reader silent.
  const announcements: Announcements = {
    onDragStart: ({ active }) => formatUiText('Πιάστηκε: {0}', [nameOf(active.id)]),
    onDragOver: ({ active, over }) => (over ? formatUiText('{0}: θέση {1}', [nameOf(active.id), ids.indexOf(String(over.id)) + 1]) : undefined),
    onDragEnd: ({ active, over }) => (over ? formatUiText('{0}: αφέθηκε στη θέση {1}', [nameOf(active.id), ids.indexOf(String(over.id)) + 1]) : undefined),
    onDragCancel: () => translateUiText('Η μετακίνηση ακυρώθηκε'),
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={{
        announcements,
        screenReaderInstructions: { draggable: translateUiText('Διάστημα για να πιάσεις τη στάση, βέλη για να τη μετακινήσεις, διάστημα για να την αφήσεις, Escape για ακύρωση.') },
      }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        {appointments.map((r) => {
          const id = businessIdOf(r);
          // Compared by reference, so numbering depends on stops holding the same row objects as
          // appointments. A result of -1 means not chosen and becomes null; index 0 becomes stop
          // 1.
          const n = stops.indexOf(r);
          return <RouteAppointmentCard key={id} id={id} row={r} number={n >= 0 ? n + 1 : null} checked={selected.has(id)} saving={saving} onToggle={onToggle} />;
        })}
      </SortableContext>
    </DndContext>
  );
}

/**
 * The whole card moves, but only the handle button carries the drag listeners, which leaves the
 * checkbox free to click. touchAction none on the handle stops the browser from taking a touch
 * there as scrolling.
 */
function RouteAppointmentCard({
  id,
  row,
  number,
  checked,
  saving,
  onToggle,
}: {
  id: string;
  row: Row;
  number: number | null;
  checked: boolean;
  saving: boolean;
  onToggle(id: string, on: boolean): void;
}) {
  // disabled keeps new drags from starting during a save; one already under way is caught by
  // savingNow in the screen's onDragEnd.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id, disabled: saving });
  const name = String(row.name ?? '');
  // A chosen card reads like "2. Name", an unchosen one just "Name". The checkbox and handle
  // labels use the bare name, so they do not change with the order.
  const title = number !== null ? `${number}. ${name}` : name;
  const address = typeof row.address === 'string' ? row.address : '';
  return (
    <Card
      ref={setNodeRef}
      variant="outlined"
      data-testid="route-card"
      data-business={id}
      sx={{
        display: 'flex',
        alignItems: 'center',
        mt: 1,
        transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
        transition,
        opacity: isDragging ? 0.7 : 1,
        position: 'relative',
        zIndex: isDragging ? 1 : 'auto',
      }}
    >
      <Checkbox checked={checked} disabled={saving} onChange={(e) => onToggle(id, e.target.checked)} slotProps={{ input: { 'aria-label': name } }} />
      <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: currentLook.colors.mutedText }}>{`${dueTime(row)} · ${address}`}</Typography>
      </Box>
      <IconButton ref={setActivatorNodeRef} disabled={saving} aria-label={formatUiText('Μετακίνηση: {0}', [name])} sx={{ p: '12px', touchAction: 'none' }} {...attributes} {...listeners}>
        <DragIndicatorIcon />
      </IconButton>
    </Card>
  );
}
