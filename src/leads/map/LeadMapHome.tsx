// The lead product's first tab: the team's businesses on a map or as a list, narrowed by the
// filter of the route, with search, filter pills and drawer, and the card of the selection.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import Tooltip from '@mui/material/Tooltip';
import Paper from '@mui/material/Paper';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import MapIcon from '@mui/icons-material/MapOutlined';
import ListIcon from '@mui/icons-material/List';
import TuneIcon from '@mui/icons-material/Tune';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import UndoIcon from '@mui/icons-material/Undo';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import SettingsIcon from '@mui/icons-material/Settings';
import LayersIcon from '@mui/icons-material/Layers';
import CheckIcon from '@mui/icons-material/Check';
import { appearanceSettings, currentLook } from '../../core/appearance';
import { buildSettings } from '../../core/buildSettings';
import { UiLanguage, formatUiText, translateUiText } from '../../core/texts/engine';
import { useNotifier } from '../../ui/useNotifier';
import { authErrorText } from '../../account';
import { useWindowWidth } from '../team';
import {
  LeadFilter,
  fetchGoogleData,
  leadFilterToLocation,
  toggleFavourite,
  useAttachLeadWorkspace,
  type Business,
  type Camera,
  type LeadArea,
  type LeadWorkspace,
  type MapPin,
  type MapViewport,
} from '../data';
import { callScriptFor, createTeamTag, eraseBusiness, markDoNotCall, memberDisplayName, reportBusiness, toggleBusinessTag } from '../data';
import type { BusinessCardActions, BusinessCardInput, CardSectionsBuilder } from './BusinessCard';
import { CallQueue, callQueueFromBusinesses, nextInCallQueueAction } from './callQueue';
import { cardSections } from './cardSections';
import type { ClipboardPort } from '../../platform/ports';
import type { LinkOpening } from './cardLinks';
import { CardSlot, cardPanelWidth, saveCardWidth } from './CardSlot';
import { cardRegistrySections } from './cardRegistry';
import { CategoryIconCache } from './categoryIcons';
import { FilterPill } from './FilterPill';
import { LeadFilterChipBar } from './LeadFilterChipBar';
import { LeadFilterPanel } from './LeadFilterPanel';
import { LeadListView, LoadErrorPanel, StatusLegend } from './LeadListView';
import { LeadMapCanvas, type MapController } from './LeadMapCanvas';
import { askAiForMapFilter, type MapHomeAi } from './mapHomeAi';
import { PendingRoute } from './mapHomeRoute';
import { categoryIcon, pinsWithSelected } from './mapLogic';
import { GoogleTilesClient, googleRoadmapStyles } from './googleTiles';
import { fallbackLayer, fallbackMessage, mapLayerMenuItems, type MapLayer } from './mapLayers';
import type { MapServices } from './mapServices';
import { SatelliteWebViewHost, useWebViewSatellite, type CameraNotifier } from './SatelliteWebViewHost';
import { ValueNotifier } from '../../core/notifier';
import { MapMoveControls } from './MapMoveControls';
import { ResultsSummaryBar } from './ResultsSummaryBar';
import { GlassPanel } from './panels';
import { MapSearchBar } from './MapSearchBar';
import { cardMessageSlots } from './cardMessage';
import { MapExportButton } from './MapExportButton';

/**
 * Inclusive limit: a width of 900 gets the wide layout, 899 the narrow one. The canvas has its own
 * limit of 600 for its narrow flag, so a window of 700 px has neither the wide layout nor a narrow
 * canvas.
 */
export const WIDE_MAP_FROM_PX = 900;
/**
 * Used where nothing better is known: as the first camera when the workspace has none, and for the
 * back-to-area button when the filter's areas yield no point to fit.
 */
const DEFAULT_CAMERA: Camera = { lat: 37.975, lng: 23.735, zoom: 12 };
const MESSAGE_MS = 4000;

export interface LeadMapHomeProps {
  /** The lead AI; without it the search bar offers no ask-AI. */
  ai?: MapHomeAi;
  /** HTTP, links and platform; without them only the street map is offered. */
  maps?: MapServices;
}

/**
 * Gives the address as one string for the change check in the route effect, for example '/x' and
 * '?a=1' as '/x?a=1'. The hash is left out, so a change of the hash alone doesn't count as a new
 * route.
 */
function locationText(pathname: string, search: string): string {
  return pathname + search;
}

/**
 * The filter is the single source for view, areas and selection. A user action builds a new
 * LeadFilter and hands it to applyLeadFilter, which updates the pending route, the workspace and
 * the address together; the new render then derives the pins, list and card from it. The workspace
 * loads the data, the canvas reports its camera back through onViewport, and the controller ref
 * carries commands such as moveTo to the map. Change the filter only through applyLeadFilter, or
 * these three drift apart.
 */
export function LeadMapHome({ ai, maps }: LeadMapHomeProps) {
  const location = useLocation();
  const navigate = useNavigate();
  const width = useWindowWidth();
  const wide = width >= WIDE_MAP_FROM_PX;
  useNotifier(currentLook);
  // Keyed by the query string, so the filter object keeps its identity across renders with the
  // same query. The route effect lists it as a dependency and would run on each render otherwise.
  const routeFilter = useMemo(() => LeadFilter.fromSearch(location.search), [location.search]);
  // Only the instance of the first render is kept by the ref. It is mutable and React doesn't see
  // its changes, so code that alters it also calls redraw.
  const pending = useRef(new PendingRoute()).current;
  const [, redraw] = useState(0);
  // The filter shown is the one PendingRoute gives for the route's filter, not the route's filter
  // itself. That lets a change take effect on screen before the router has delivered the new
  // address.
  const filter = pending.current(routeFilter);
  // Refreshed on every render, for asynchronous code such as an AI request or a queue step. A
  // closure would still hold the filter from when it was created and could overwrite newer
  // choices.
  const latestFilter = useRef(filter);
  latestFilter.current = filter;
  const ws = useAttachLeadWorkspace(filter);
  const controller = useRef<MapController | null>(null);
  // Tells callbacks that finish late whether the screen is still mounted. They check it before
  // they navigate or switch the layer.
  const shown = useRef(true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [cardWidth, setCardWidth] = useState(() => appearanceSettings.width);
  const [favouritesOpen, setFavouritesOpen] = useState(false);
  // the application's call queue (Today starts it too) outlives the map home; the card shows it and steps it
  const [queue] = useState(() => maps?.callQueue ?? new CallQueue());
  const [, queueChanged] = useState(0);
  // CallQueue is changed in place, so a counter forces the draw that shows its new position. The
  // value returned by listen is the effect's cleanup, which ends the subscription on unmount or
  // when another queue is used.
  useEffect(() => queue.listen(() => queueChanged((n) => n + 1)), [queue]);
  // Holds the function waiting for the answer of the AI setup dialog; null means no dialog. React
  // calls a function passed to a state setter as an updater, so callers must wrap theirs:
  // setSetupPrompt(() => resolve) stores resolve, while setSetupPrompt(resolve) would run it at
  // once.
  const [setupPrompt, setSetupPrompt] = useState<((yes: boolean) => void) | null>(null);
  // one client per screen: its session cache outlives layer changes and canvas rebuilds
  const tiles = useMemo(
    () => (maps && buildSettings.googleMapsKey ? new GoogleTilesClient(buildSettings.googleTilesBase, buildSettings.googleMapsKey, maps.post, () => Date.now(), maps.get) : null),
    [maps],
  );
  // Google is the start layer only when a tiles client exists, which needs both the map services
  // and a configured key. The initialiser runs once, so a later change of tiles doesn't switch the
  // layer.
  const [layer, setLayer] = useState<MapLayer>(() => (tiles ? 'google' : 'osm'));
  // The element that the menu is anchored to also serves as its open flag: null means closed.
  const [layerMenu, setLayerMenu] = useState<HTMLElement | null>(null);
  const [message, setMessage] = useState<{ text: string; n: number } | null>(null);
  // The counter makes two equal texts in a row distinct, for example n = 1 and then n = 2. It is
  // the Snackbar's key, so the second message mounts anew and gets its full display time instead
  // of the rest of the first one's.
  const showMessage = useCallback((text: string) => setMessage((m) => ({ text, n: (m?.n ?? 0) + 1 })), []);
  // Called by the canvas and by the satellite host when a layer can't be shown. Both the text and
  // the layer chosen instead go into the message.
  const fallbackToOtherLayer = useCallback(
    (text: string) => {
      // A failure can be reported after the screen has gone; it is then dropped.
      if (!shown.current) return;
      const next = fallbackLayer(layerNow.current);
      // The ref is moved on at once, without waiting for the render. A second failure reported
      // before that render then falls back from the new layer, not again from the one that already
      // failed.
      layerNow.current = next;
      setLayer(next);
      showMessage(fallbackMessage(text, next));
    },
    [showMessage],
  );
  // Without map services the hook gets the kind 'other' and no satellite page. The result decides
  // whether the underlay is built and whether the canvas background is transparent, so that the
  // page beneath shows through.
  const webView = useWebViewSatellite(maps?.kind ?? 'other', layer, tiles !== null, maps?.satellitePage ?? null);
  // Passes the camera to the satellite host beside React's state. The object stays the same for
  // the life of the screen, so the memoised underlay isn't rebuilt when the map moves.
  const cameraNotifier = useMemo<CameraNotifier>(() => new ValueNotifier<Camera | null>(null), []);
  const layerNow = useRef(layer);
  layerNow.current = layer;
  const { colors, light } = currentLook;
  const roadmapStyles = useMemo(() => googleRoadmapStyles({ light, ...colors }), [colors, light]);
  const icons = useMemo(
    () =>
      new CategoryIconCache((id) => {
        // Categories are read when an icon is asked for, not when the cache is built. An unknown
        // id passes undefined as name and section, and categoryIcon chooses for that case too.
        const c = ws.categories.find((x) => x.id === id);
        return categoryIcon(c?.name, c?.section);
      }),
    [ws],
  );

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then the
    // effect again in development. Without this line the flag would stay false there and late
    // callbacks would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // the route caught up with a change of ours, or came from elsewhere
  const lastLocation = useRef<string | null>(null);
  // The areas of the route as last seen, kept to tell an added area from a removed one. It starts
  // with the route's own areas, so opening the screen with a filter doesn't count as a gain.
  const lastAreas = useRef<ReadonlySet<string>>(routeFilter.areas);
  useEffect(() => {
    const at = locationText(location.pathname, location.search);
    // The first run only remembers the address: the workspace was already attached with this
    // filter during render.
    if (lastLocation.current === null) {
      lastLocation.current = at;
      return;
    }
    // The effect also runs when the workspace or the filter object changes while the address stays
    // the same. Such runs must not apply the filter again or move the camera.
    if (lastLocation.current === at) return;
    lastLocation.current = at;
    // PendingRoute must learn of the new address before its filter is read below, since the answer
    // depends on what is still pending. The redraw is needed because this change happens inside a
    // ref.
    pending.routeShown(at);
    redraw((n) => n + 1);
    const now = pending.current(routeFilter);
    ws.applyFilter(now);
    // Only an added area moves the camera. Going from {A} to {A, B} fits the map to the centres of
    // both, while going from {A, B} to {A} leaves the camera where it is.
    const gained = [...routeFilter.areas].some((a) => !lastAreas.current.has(a));
    lastAreas.current = routeFilter.areas;
    // While a change is still pending, the route shown isn't the newest filter, so the camera
    // doesn't follow it.
    if (gained && pending.pending === null) {
      const pts = ws.areas.filter((a) => routeFilter.areas.has(a.id)).map((a) => ({ lat: a.centerLat, lng: a.centerLng }));
      controller.current?.fitTo(pts);
    }
  }, [location.pathname, location.search, routeFilter, pending, ws]);

  // Every filter change of this screen ends here. The change is recorded as pending first, so the
  // redraw already shows it; the workspace is then told, and the router comes last. When the
  // address arrives, the route effect runs and settles the pending state.
  const applyLeadFilter = useCallback(
    (next: LeadFilter) => {
      const to = leadFilterToLocation(next);
      pending.applied(next, to);
      redraw((n) => n + 1);
      ws.applyFilter(next);
      // The history entry is replaced, so the browser's back button leaves the screen instead of
      // stepping back through each pill and pin tapped.
      void navigate(to, { replace: true });
    },
    [pending, ws, navigate],
  );

  // The shared way to jump to a business: search, focus requests, the call queue and the
  // favourites dialog use it. It also switches from list to map, since the camera move would
  // otherwise stay hidden under the list.
  const openSearchResult = (id: string, lat: number, lng: number) => {
    controller.current?.moveTo(lat, lng, 17);
    applyLeadFilter(filter.copyWith({ view: 'map', selectedBusinessId: id }));
  };

  // a focus asked by another screen (Today, favourites, a notification) flies there and opens the
  // business, once; kept until the map is ready (a screen that opens the map asks before it exists)
  useEffect(() => {
    // The controller is tested before the request is taken, because taking it uses it up. The
    // effect has no dependency list on purpose: it looks after each render, including the one that
    // onReady triggers.
    const f = ws.focusRequest && controller.current ? ws.takeFocusRequest() : null;
    if (f) openSearchResult(f.businessId, f.lat, f.lng);
  });

  // Centres the map on an area found by search. The filter changes only when it would hide that
  // area: with no areas set or with this one among them, just a list view is switched to the map.
  // With {A} set and B picked, B replaces A and the selection is cleared.
  const pickArea = (area: LeadArea) => {
    controller.current?.moveTo(area.centerLat, area.centerLng, 14);
    if (filter.areas.size === 0 || filter.areas.has(area.id)) {
      if (filter.view === 'list') applyLeadFilter(filter.copyWith({ view: 'map' }));
    } else {
      applyLeadFilter(filter.copyWith({ areas: [area.id], clearSelection: true, view: 'map' }));
    }
  };

  // Availability is asked on each render, and undefined makes the search bar drop the ask-AI
  // offer.
  const askAi = ai?.isAvailable()
    ? (request: string) =>
        askAiForMapFilter(request, {
          ai,
          // Read through the ref, because the user may change the filter while the AI is still
          // answering.
          current: () => latestFilter.current,
          scope: () => ({ areas: ws.areas, categories: ws.visibleCategories() }),
          apply: applyLeadFilter,
          // The promise stays open until the setup dialog is answered; dismissing the dialog
          // counts as no, so it resolves in that case too.
          showSetupPrompt: () => new Promise<boolean>((resolve) => setSetupPrompt(() => resolve)),
          openSettings: () => void navigate('/settings'),
          isShown: () => shown.current,
          errorText: authErrorText,
        })
    : undefined;

  const onViewport = useCallback(
    (v: MapViewport, c: Camera) => {
      ws.setCamera(c);
      ws.setViewport(v);
      cameraNotifier.value = c;
    },
    [ws, cameraNotifier],
  );
  // a draw once the map is ready, so a pending focus is applied then
  const [, mapReady] = useState(false);
  // Storing the controller in a ref draws nothing, so the state change is what starts the render
  // after which a waiting focus request is taken. Later calls with true don't change the state.
  const onReady = useCallback((c: MapController) => {
    controller.current = c;
    mapReady(true);
  }, []);
  // An open question about an external link, with the resolver of the promise that the card
  // awaits. null means that no dialog is shown.
  const [linkQuestion, setLinkQuestion] = useState<{ shown: string; resolve(yes: boolean): void } | null>(null);
  // Used for both buttons and for dismissing the dialog, so the card's promise is settled each
  // way. A dismissal answers false.
  const answerLink = (yes: boolean) => {
    linkQuestion?.resolve(yes);
    setLinkQuestion(null);
  };
  const cardLinks = useMemo<LinkOpening>(
    () => ({
      open: (url) => (maps?.openLinkChecked ? maps.openLinkChecked(url) : Promise.resolve(window.open(url, '_blank', 'noopener,noreferrer') !== null)),
      confirm: (shown) => new Promise<boolean>((resolve) => setLinkQuestion({ shown, resolve })),
    }),
    [maps],
  );
  // Without map services the card still gets a working port object: reading resolves with no text,
  // and writing resolves without storing anything.
  const clipboard = useMemo<ClipboardPort>(() => maps?.clipboard ?? { readText: () => Promise.resolve(''), writeText: () => Promise.resolve() }, [maps]);
  const onPinTap = useCallback((pin: MapPin) => applyLeadFilter(filter.copyWith({ selectedBusinessId: pin.id })), [applyLeadFilter, filter]);

  // the canvas is drawn again only when what it shows changes, not on every workspace change
  const paletteName = currentLook.palette.name;
  // Any language other than 'en' counts as Greek for the map and the satellite page.
  const language = UiLanguage.value === 'en' ? ('en' as const) : ('el' as const);
  // The object's identity is the signal: it changes only when the palette, the light mode or the
  // language changes, so the canvas can compare it cheaply.
  const lookKey = useMemo(() => ({ palette: paletteName, light, language }), [paletteName, light, language]);
  const openLink = useCallback((url: string) => (maps ? maps.openLink(url) : void window.open(url, '_blank', 'noopener,noreferrer')), [maps]);
  const underlay = useMemo(
    () =>
      webView && maps?.satellitePage ? (
        <SatelliteWebViewHost key={`satellite-${language}`} page={maps.satellitePage} language={language} camera={cameraNotifier} openLink={maps.openLink} onFailure={fallbackToOtherLayer} />
      ) : undefined,
    [webView, maps, language, cameraNotifier, fallbackToOtherLayer],
  );
  const firstCamera = useRef<Camera | null>(null);
  // Fixed once, in the first render after loading, so later camera changes in the workspace don't
  // alter the starting view. It is set during render, not in an effect, because the canvas needs
  // it the first time it is drawn.
  if (ws.loaded && firstCamera.current === null) firstCamera.current = ws.initialCamera ?? DEFAULT_CAMERA;
  // The workspace's selection can differ from the filter's for a while. With 'b2' in the filter
  // and 'b1' still in the workspace this is null, so no card or extra pin appears for the wrong
  // business.
  const selectedNow = filter.selectedBusinessId && ws.selected?.id === filter.selectedBusinessId ? ws.selected : null;
  // a new list only when the pins or the selection change: the device grouping rebuilds on it
  const pins = useMemo(() => pinsWithSelected(ws.pins, selectedNow), [ws.pins, selectedNow]);
  // a business of the queue opened from the map becomes the queue's current entry
  const selectedId = selectedNow?.id ?? null;
  // Depends on the id and not on the object, so reloaded data for the same business doesn't run it
  // again.
  useEffect(() => {
    if (selectedId) queue.syncTo(selectedId);
  }, [queue, selectedId]);

  // This early return must stay below all hooks, since React needs the same hooks in the same
  // order on each render. An error here fills the screen because there is nothing to show yet;
  // after loading, errors appear as a strip over the map.
  if (!ws.loaded) {
    return ws.errorText ? (
      <LoadErrorPanel text={ws.errorText} onRetry={() => void ws.reload(filter)} />
    ) : (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={translateUiText('Φόρτωση…')} />
      </Box>
    );
  }

  const categories = ws.visibleCategories();
  const selected = filter.selectedBusinessId && ws.selected?.id === filter.selectedBusinessId ? ws.selected : null;
  const cardOpen = selected !== null;
  const width_ = cardPanelWidth(cardWidth, width);
  const favouriteCount = ws.favouriteIds.size;
  const reachable = ws.databaseReachable;
  // Hidden while an undo is running, so the same change can't be undone by a second press.
  const undoShown = ws.pendingUndo !== null && !ws.undoRunning;
  const sections: CardSectionsBuilder = cardSections({
    clipboard,
    queue: queue.active
      ? {
          positionText: queue.positionText,
          progress: queue.progress,
          next: () =>
            nextInCallQueueAction(queue, {
              openEntry: (e) => openSearchResult(e.businessId, e.lat, e.lng),
              showMessage,
              // Uses the newest filter because this may be called after the step has waited for
              // something, when the filter of this render is out of date.
              clearSelection: () => applyLeadFilter(latestFilter.current.copyWith({ clearSelection: true })),
            }),
          stop: () => queue.stop(),
        }
      : null,
  });
  // Starts the queue from the rows of the list and opens its first entry. If no entry results, a
  // queue already running is left untouched. The view isn't changed, so the user stays in the
  // list.
  const startQueue = (rows: readonly Business[]) => {
    const entries = callQueueFromBusinesses(rows);
    const first = entries[0];
    if (!first) return;
    queue.start(entries);
    applyLeadFilter(filter.copyWith({ selectedBusinessId: first.businessId }));
  };

  const extraPills = (
    <>
      <FilterPill
        label={favouriteCount === 0 ? translateUiText('Αγαπημένα') : formatUiText('{0} ({1})', [translateUiText('Αγαπημένα'), favouriteCount])}
        icon={favouriteCount ? <StarIcon fontSize="small" /> : <StarBorderIcon fontSize="small" />}
        onClick={() => setFavouritesOpen(true)}
      />
      {undoShown ? <FilterPill label={translateUiText('Αναίρεση')} selected icon={<UndoIcon fontSize="small" />} onClick={() => void ws.undoLastChange()} /> : null}
      <FilterPill
        label={translateUiText(reachable === null ? 'Έλεγχος σύνδεσης' : reachable ? 'Συνδεδεμένο' : 'Ο διακομιστής δεν απαντά')}
        dot={reachable === null ? '#9AA0AE' : reachable ? '#22C55E' : '#EF4444'}
        selected={reachable === false}
        onClick={() => void ws.retryAfterError()}
      />
    </>
  );

  const layerButton = (
    <GlassPanel radius={12}>
      <Tooltip title={translateUiText('Είδος χάρτη')}>
        <IconButton aria-label={translateUiText('Είδος χάρτη')} onClick={(e) => setLayerMenu(e.currentTarget)} sx={{ width: 40, height: 40 }}>
          <LayersIcon fontSize="small" />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={layerMenu} open={layerMenu !== null} onClose={() => setLayerMenu(null)}>
        {mapLayerMenuItems(tiles !== null).map((item) => (
          <MenuItem
            key={item.value}
            disabled={!item.enabled}
            selected={item.value === layer}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setLayerMenu(null);
              setLayer(item.value);
            }}
          >
            <Box sx={{ width: 28, display: 'flex' }}>{item.value === layer ? <CheckIcon fontSize="small" /> : null}</Box>
            {item.label}
          </MenuItem>
        ))}
      </Menu>
    </GlassPanel>
  );

  const viewSwitch = (
    <GlassPanel radius={12}>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={filter.view}
        onChange={(_, v: 'map' | 'list' | null) => {
          // In exclusive mode the group reports null when the active button is pressed again.
          // Ignoring it keeps exactly one view chosen.
          if (v && v !== filter.view) applyLeadFilter(filter.copyWith({ view: v }));
        }}
      >
        <ToggleButton value="map" aria-label={translateUiText('Χάρτης')}>
          <MapIcon fontSize="small" />
          {wide ? <Box sx={{ ml: 0.5 }}>{translateUiText('Χάρτης')}</Box> : null}
        </ToggleButton>
        <ToggleButton value="list" aria-label={translateUiText('Λίστα')}>
          <ListIcon fontSize="small" />
          {wide ? <Box sx={{ ml: 0.5 }}>{translateUiText('Λίστα')}</Box> : null}
        </ToggleButton>
      </ToggleButtonGroup>
    </GlassPanel>
  );

  const search = <MapSearchBar search={(q) => ws.searchBusinesses(q)} open={openSearchResult} areas={ws.areas} pickArea={pickArea} askAi={askAi} errorText={authErrorText} />;

  // Count for the badge on the filter button of the narrow layout; at 0 the badge is hidden.
  const active = filter.activeCount();

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }} data-testid="map-home" data-view={filter.view}>
      {/* the map stays alive under the list, so its camera is kept */}
      {
        <LeadMapCanvas
          pins={pins}
          clusters={ws.clusters}
          selectedId={filter.selectedBusinessId}
          initialCamera={firstCamera.current ?? DEFAULT_CAMERA}
          dark={!currentLook.light}
          colors={currentLook.colors}
          narrow={width < 600}
          language={language}
          icons={icons}
          tileUrl={buildSettings.streetTileUrl}
          layer={layer}
          tiles={tiles}
          look={lookKey}
          roadmapStyles={roadmapStyles}
          background={webView ? 'transparent' : currentLook.colors.background}
          underlay={underlay}
          onLayerFailure={fallbackToOtherLayer}
          onMessage={showMessage}
          openLink={openLink}
          onViewport={onViewport}
          onPinTap={onPinTap}
          onReady={onReady}
        />
      }
      {filter.view === 'list' ? (
        <LeadListView
          businesses={ws.businesses}
          categories={ws.categories}
          areas={ws.areas}
          selectedId={filter.selectedBusinessId}
          loading={ws.mapLoading}
          onOpen={(b) => applyLeadFilter(filter.copyWith({ selectedBusinessId: b.id }))}
          onStartQueue={startQueue}
          top={wide ? 174 : 164}
        />
      ) : null}
      <Box sx={{ position: 'absolute', top: 12, left: 12, right: wide && cardOpen ? width_ + 12 : 12, zIndex: 1000, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {wide ? (
          <>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>{search}</Box>
              {viewSwitch}
              {layerButton}
              <MapExportButton ws={ws} />
            </Box>
            <LeadFilterChipBar filter={filter} categories={categories} areas={ws.areas} onChange={applyLeadFilter} onOpenAll={() => setDrawerOpen(true)} extraPills={extraPills} />
          </>
        ) : (
          <>
            {search}
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              {viewSwitch}
              <Paper sx={{ flex: 1, borderRadius: 3 }} elevation={3}>
                <Button
                  fullWidth
                  sx={{ minHeight: 48 }}
                  onClick={() => setDrawerOpen(true)}
                  startIcon={
                    <Badge badgeContent={active} color="primary" invisible={active === 0}>
                      <TuneIcon sx={{ fontSize: 20 }} />
                    </Badge>
                  }
                >
                  {translateUiText('Φίλτρα')}
                </Button>
              </Paper>
              {layerButton}
            </Box>
            {undoShown ? (
              <Button startIcon={<UndoIcon />} onClick={() => void ws.undoLastChange()}>
                {translateUiText('Αναίρεση')}
              </Button>
            ) : null}
          </>
        )}
        {filter.view === 'map' && ws.hasTruncatedResults() ? (
          <Paper sx={{ alignSelf: 'flex-start', borderRadius: 99, px: 2, py: 0.5 }}>
            <Typography sx={{ fontSize: 12.5 }}>{translateUiText('Πολλά αποτελέσματα — κάνε zoom για να τα δεις όλα')}</Typography>
          </Paper>
        ) : null}
      </Box>
      {ws.mapLoading ? <LinearProgress sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2, zIndex: 1001 }} /> : null}
      {ws.errorText ? (
        <Paper sx={{ position: 'absolute', top: wide ? 120 : 130, left: '50%', transform: 'translateX(-50%)', zIndex: 1001, p: 1, display: 'flex', alignItems: 'center', gap: 1 }} role="alert">
          <Typography>{ws.errorText}</Typography>
          <Button disabled={ws.mapLoading} onClick={() => void ws.retryAfterError()}>
            {translateUiText('Ξανά')}
          </Button>
        </Paper>
      ) : null}
      {filter.view === 'map' ? (
        <>
          <Box sx={{ position: 'absolute', left: 12, bottom: cardOpen && !wide ? '72vh' : 12, zIndex: 1000 }}>
            <ResultsSummaryBar counts={ws.statusCounts} compact={!wide} />
          </Box>
          {wide && !cardOpen ? (
            <Box sx={{ position: 'absolute', right: 76, bottom: 14, zIndex: 999 }}>
              <StatusLegend />
            </Box>
          ) : null}
          <Box sx={{ position: 'absolute', right: wide && cardOpen ? width_ + 12 : 12, bottom: cardOpen && !wide ? '72vh' : 12, zIndex: 1000 }}>
            <MapMoveControls
              large={!wide}
              onPan={(dx, dy) => controller.current?.panBy(dx, dy)}
              onZoom={(d) => controller.current?.zoomBy(d)}
              onBackToArea={() => {
                // Only areas that are both in the filter and known to the workspace give points.
                // If none do, because no area is chosen or the chosen ones are unknown, the map
                // goes to the default camera.
                const pts = ws.areas.filter((a) => filter.areas.has(a.id)).map((a) => ({ lat: a.centerLat, lng: a.centerLng }));
                if (pts.length) controller.current?.fitTo(pts);
                else controller.current?.moveTo(DEFAULT_CAMERA.lat, DEFAULT_CAMERA.lng, DEFAULT_CAMERA.zoom);
              }}
            />
          </Box>
        </>
      ) : null}
      {selected ? (
        <CardSlot
          input={cardInputFor(ws, selected, {
            maps,
            links: cardLinks,
            showMessage,
            // The outer arrow is React's updater and the inner one is the value stored. The card
            // doesn't wait for an answer here: a yes opens the settings directly.
            offerAiSetup: () =>
              setSetupPrompt(() => (yes: boolean) => {
                if (yes && shown.current) void navigate('/settings');
              }),
            categoryName: categoryNameOf(ws.categories.find((c) => c.id === selected.categoryId)),
            areaName: ws.areas.find((a) => a.id === selected.areaId)?.name ?? null,
            close: () => applyLeadFilter(filter.copyWith({ clearSelection: true })),
            select: (id) => applyLeadFilter(filter.copyWith({ selectedBusinessId: id })),
            sections,
          })}
          business={selected}
          wide={wide}
          width={width_}
          onWidth={setCardWidth}
          onWidthDone={(w) => void saveCardWidth(w)}
          onClose={() => applyLeadFilter(filter.copyWith({ clearSelection: true }))}
        />
      ) : null}
      <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} slotProps={{ paper: { sx: { width: 360, maxWidth: '100vw' } } }}>
        <LeadFilterPanel
          filter={filter}
          categories={categories}
          areas={ws.areas}
          total={ws.statusTotal}
          onChange={applyLeadFilter}
          myAreaCount={ws.myAreaIds.size}
          tags={ws.teamTags}
          footer={
            wide ? null : (
              <Button
                startIcon={<StarBorderIcon />}
                sx={{ mt: 2 }}
                onClick={() => {
                  // The drawer closes before the dialog opens, so they don't lie over each other.
                  // The wide layout needs no such button, as its chip bar already holds the
                  // favourites pill.
                  setDrawerOpen(false);
                  setFavouritesOpen(true);
                }}
              >
                {translateUiText('Αγαπημένα')}
              </Button>
            )
          }
        />
      </Drawer>
      {favouritesOpen ? (
        <FavouritesDialog
          load={() => ws.fetchFavourites()}
          areaName={(id) => ws.areaById(id)?.name ?? ''}
          onClose={(b) => {
            // The dialog reports null when it is dismissed and the business when a row is pressed;
            // only the latter moves the map.
            setFavouritesOpen(false);
            if (b && shown.current) openSearchResult(b.id, b.lat, b.lng);
          }}
        />
      ) : null}
      <Snackbar key={message?.n} open={message !== null} autoHideDuration={MESSAGE_MS} onClose={(_, why) => why !== 'clickaway' && setMessage(null)} message={message?.text} />
      {linkQuestion ? (
        <Dialog open onClose={() => answerLink(false)}>
          <DialogTitle>{translateUiText('Άνοιγμα εξωτερικού συνδέσμου;')}</DialogTitle>
          <DialogContent sx={{ wordBreak: 'break-all' }}>{linkQuestion.shown}</DialogContent>
          <DialogActions>
            <Button onClick={() => answerLink(false)}>{translateUiText('Άκυρο')}</Button>
            <Button variant="contained" onClick={() => answerLink(true)}>
              {translateUiText('Άνοιγμα')}
            </Button>
          </DialogActions>
        </Dialog>
      ) : null}
      {setupPrompt ? (
        <AiSetupPromptDialog
          onClose={(yes) => {
            // The dialog is cleared first and the waiting function called next. This closure still
            // holds the function, so clearing the state doesn't lose it.
            setSetupPrompt(null);
            setupPrompt(yes);
          }}
        />
      ) : null}
    </Box>
  );
}

/**
 * A category that isn't found gives null, which the card receives as no name.
 */
function categoryNameOf(c: { name: string } | undefined): string | null {
  return c ? translateUiText(c.name) : null;
}

/** The card's data and actions for the selected business, over the workspace. */
function cardInputFor(
  ws: LeadWorkspace,
  b: Business,
  o: {
    maps?: MapServices;
    links: LinkOpening;
    showMessage(text: string): void;
    offerAiSetup(): void;
    categoryName: string | null;
    areaName: string | null;
    close(): void;
    select(id: string): void;
    sections: CardSectionsBuilder;
  },
): BusinessCardInput {
  // The roster can be absent. The card then has no manage action and no user and team key, and the
  // message slots get an empty name for the user.
  const roster = ws.roster;
  const places = o.maps?.places ?? null;
  // Taken once, so an action that finishes late still concerns this business even if another has
  // been selected since.
  const id = b.id;
  const actions: BusinessCardActions = {
    // The button doesn't wait for a result, so a rejection is caught here to avoid an unhandled
    // one. saveFields below calls the same workspace method but returns its promise, which lets
    // the card react to a failure.
    setStatus: (status) => void ws.updateBusinessStatusFields(id, { status }).catch(() => undefined),
    saveFields: (patch) => ws.updateBusinessStatusFields(id, patch),
    recordDial: () => ws.recordDial(id),
    logCallOutcome: (logId, outcome, note) => ws.logCallOutcome(logId, outcome, note),
    history: () => ws.repository.fetchBusinessHistory(id),
    toggleTag: (tagId) => void toggleBusinessTag(ws, id, tagId).catch(() => undefined),
    createTag: async (name, colour) => {
      // A new tag is put on the business only when creation returns one; with no tag the second
      // step is skipped.
      const tag = await createTeamTag(ws, name, colour);
      if (tag) await toggleBusinessTag(ws, id, tag.id);
    },
    report: async (kind, note) => {
      await reportBusiness(ws, id, kind, note);
      // Only 'closed' and 'duplicate' close the card; other kinds leave it open. If the report is
      // rejected, this line isn't reached and the card stays with the user's input.
      if (kind === 'closed' || kind === 'duplicate') o.close();
    },
    doNotCall: async (reason) => {
      await markDoNotCall(ws, id, reason);
      // Reached only after the mark has been stored, so a failure keeps the card open and passes
      // the error to its caller.
      o.close();
    },
    erase: ws.isAppAdmin
      ? async (reason) => {
          // Offered to app admins alone; for others the action is undefined. The card closes after
          // the erase succeeds, since its business is then gone.
          await eraseBusiness(ws, id, reason);
          o.close();
        }
      : undefined,
    manage: roster ? { roster, onChanged: () => ws.refreshAll() } : undefined,
    close: o.close,
    selectBusiness: o.select,
  };
  return {
    actions,
    userTeamKey: roster ? `${roster.me.userId}:${roster.me.teamId}` : null,
    favourite: ws.favouriteIds.has(b.id),
    categoryName: o.categoryName,
    areaName: o.areaName,
    lastCallerName: memberDisplayName(roster, b.lastCalledBy) ?? null,
    teamTags: ws.teamTags,
    callScript: callScriptFor(ws.callScripts, b.categoryId),
    toggleFavourite: () => toggleFavourite(ws, b.id),
    googleData: places ? () => fetchGoogleData(ws, places, b.id) : undefined,
    links: o.links,
    shareFiles: o.maps?.shareFiles ? (files) => o.maps!.shareFiles!(files) : undefined,
    showMessage: o.showMessage,
    sections: o.sections,
    slots: {
      registry: cardRegistrySections(ws, b, o.maps?.registry, o),
      ...cardMessageSlots(o.maps?.messageComposer, b, { ...o, myName: roster?.me.displayName ?? '' }),
    },
  };
}

/**
 * The few fields the favourites dialog needs: name and area for the row, id and coordinates to
 * open the business on the map.
 */
type Fav = { id: string; name: string; areaId: string; lat: number; lng: number };

/**
 * One state object covers four displays: an error comes first, rows of null mean still loading, an
 * empty array shows the hint, and anything else is the list. Rows and error are set together, so a
 * stale one can't remain beside the other.
 */
function FavouritesDialog({ load, areaName, onClose }: { load(): Promise<Fav[]>; areaName(id: string): string; onClose(b: Fav | null): void }) {
  const [state, setState] = useState<{ rows: Fav[] | null; error: string | null }>({ rows: null, error: null });
  useEffect(() => {
    // Guards against closing the dialog before the favourites arrive: the cleanup sets it to
    // false, and both outcomes then skip the state change.
    let alive = true;
    load().then(
      (rows) => alive && setState({ rows, error: null }),
      (err: unknown) => alive && setState({ rows: null, error: authErrorText(err) }),
    );
    return () => {
      alive = false;
    };
    // loads once when the dialog opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Dialog open onClose={() => onClose(null)}>
      <DialogTitle>{translateUiText('Αγαπημένα')}</DialogTitle>
      <DialogContent sx={{ width: { xs: 'auto', sm: 460 }, height: 380 }}>
        {state.error ? (
          <Typography>{formatUiText('Αποτυχία φόρτωσης: {0}', [state.error])}</Typography>
        ) : state.rows === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
            <CircularProgress />
          </Box>
        ) : state.rows.length === 0 ? (
          <Typography>{translateUiText('Δεν υπάρχουν αγαπημένα ακόμα. Πάτα το ☆ στην κάρτα μιας επιχείρησης για να την προσθέσεις.')}</Typography>
        ) : (
          state.rows.map((b) => (
            <Box key={b.id} role="button" onClick={() => onClose(b)} sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1, cursor: 'pointer' }}>
              <StarIcon sx={{ color: '#F5B83D' }} />
              <Box>
                <Typography>{b.name}</Typography>
                <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{areaName(b.areaId)}</Typography>
              </Box>
            </Box>
          ))
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{translateUiText('Κλείσιμο')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Only the settings button answers true. Cancelling, the escape key and a click outside answer
 * false, so a caller that waits for the answer is released in each case.
 */
export function AiSetupPromptDialog({ onClose }: { onClose(yes: boolean): void }) {
  return (
    <Dialog open onClose={() => onClose(false)}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AutoAwesomeIcon color="secondary" />
        {translateUiText('Η AI δεν έχει ρυθμιστεί')}
      </DialogTitle>
      <DialogContent sx={{ maxWidth: 420 }}>
        <Typography>
          {translateUiText('Για αναζήτηση με απλά λόγια και μηνύματα με AI, διάλεξε πάροχο (π.χ. Claude, OpenAI, Gemini ή τοπικό Ollama) στις Ρυθμίσεις → AI. Η υπαγόρευση δουλεύει και χωρίς AI.')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{translateUiText('Άκυρο')}</Button>
        <Button variant="contained" startIcon={<SettingsIcon />} onClick={() => onClose(true)}>
          {translateUiText('Ρύθμιση AI')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
