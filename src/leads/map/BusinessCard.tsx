// The details card of the selected business: header, chips, status, the four tabs and their
// own sections. Saves go through the lead data layer's card saving, which keeps unsaved notes
// as an in-memory draft and drops answers that arrive after the card moved on.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import EmailIcon from '@mui/icons-material/Email';
import LanguageIcon from '@mui/icons-material/Language';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import PeopleIcon from '@mui/icons-material/People';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneDisabledIcon from '@mui/icons-material/PhoneDisabled';
import PublicOffIcon from '@mui/icons-material/PublicOff';
import StorefrontIcon from '@mui/icons-material/Storefront';
import StarIcon from '@mui/icons-material/Star';
import StoreIcon from '@mui/icons-material/Store';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import MapIcon from '@mui/icons-material/Map';
import ScheduleIcon from '@mui/icons-material/Schedule';
import HistoryIcon from '@mui/icons-material/History';
import NavigationIcon from '@mui/icons-material/Navigation';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import MicIcon from '@mui/icons-material/Mic';
import { currentLook } from '../../core/appearance';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import {
  runGoogleLookup,
  saveBusinessPatch,
  saveDictatedPatch,
  type Business,
  type BusinessHistoryEntry,
  type SaveOutcome,
  type BusinessCardState,
  type CardShowing,
  type GoogleLookupResult,
  type PlaceDetails,
  type TeamTag,
} from '../data';
import { websiteStatusLabel } from '../data';
import type { TeamRoster } from '../data';
import type { SharedFile } from '../../platform/sharePort';
import { CardActionTile, CardChip, CardSection, StatusSegmentedPicker } from './cardBlocks';
import { appointmentIcsInput, buildAppointmentIcs, formatDateYmd } from './appointmentIcs';
import { directionsLink, mailtoLink, openExternalLink, webLinkUri, type LinkOpening } from './cardLinks';
import { formatDateDmy, formatDateTimeDmyHm } from '../../core/dateFormats';
import { businessIsNew, effectivePhone, tagColour } from './mapLogic';
import { CardCallFlow } from './callFlow';
import { FavouriteToggle } from './FavouriteToggle';
import { dropSavedNoteDraft, noteDraftOf, storeNoteDraft } from './noteDrafts';

/**
 * Shared by the first-seen chip and the header's storefront tile, whose background is this same
 * colour at 15% opacity.
 */
const AMBER = '#F5B83D';

export type CardTab = 'nextStepsTab' | 'historyTab' | 'notesTab' | 'detailsTab';
/**
 * The tabs are drawn from left to right in this order. A new tab also needs an entry in TAB_LABELS
 * and in the content map inside BusinessCard; both are typed by CardTab, so the type checker
 * reports a gap there.
 */
export const CARD_TABS: readonly CardTab[] = ['nextStepsTab', 'historyTab', 'notesTab', 'detailsTab'];
/**
 * Greek source texts, kept untranslated here and passed through translateUiText when the tabs are
 * drawn.
 */
const TAB_LABELS: Record<CardTab, string> = { nextStepsTab: 'Επόμενα βήματα', historyTab: 'Ιστορικό', notesTab: 'Σημειώσεις', detailsTab: 'Στοιχεία' };

/** What the map home hands the card beside the business. */
export interface BusinessCardInput {
  /** Signed-in user id, ":" and team id; none without either. Owns the notes drafts. */
  userTeamKey: string | null;
  favourite: boolean;
  /**
   * This and areaName go into the subtitle together with the address. Null or blank parts are
   * filtered out, so no stray separator appears.
   */
  categoryName: string | null;
  areaName: string | null;
  /**
   * Used only when the business has a last call; null is then shown as a generic "team member"
   * text.
   */
  lastCallerName: string | null;
  /**
   * The card walks this list to draw tag chips, so their order, names and colours come from here
   * and not from the business, which only holds tag ids.
   */
  teamTags: readonly TeamTag[];
  /** The call script of the business's category, else the team's general one. */
  callScript?: string | null;
  /** A refusal is shown on the card. */
  toggleFavourite(): Promise<void> | void;
  /**
   * Without it the Google section of the details tab is not drawn and the Google tile gets no
   * action.
   */
  googleData?: () => Promise<GoogleLookupResult>;
  links: LinkOpening;
  /** The platform's share sheet or download; false when dismissed. */
  shareFiles?: (files: readonly SharedFile[]) => Promise<boolean>;
  /**
   * Takes text that is ready to show: the card translates or formats its messages before calling
   * this.
   */
  showMessage(text: string): void;
  /** What the card's other sections reach the workspace through. */
  actions: BusinessCardActions;
  /** Fills the section slots (calling, outcome, history, tags and deal, reports) for each draw. */
  sections?: CardSectionsBuilder;
  /** Fixed slots; they win over the built ones. */
  slots?: BusinessCardSlots;
}

/** The workspace's card actions; an absent one means its control is hidden. */
export interface BusinessCardActions {
  /**
   * Handed straight to the status picker, so a status change does not pass through the card's own
   * save helper.
   */
  setStatus(status: Business['status']): void;
  /** Writes a map of status columns; completes when stored. */
  saveFields(patch: Record<string, unknown>): Promise<void>;
  recordDial(): Promise<string | null>;
  logCallOutcome(callLogId: string, outcome: string, note: string | null): Promise<void>;
  history(): Promise<BusinessHistoryEntry[]>;
  toggleTag(tagId: string): void;
  createTag(name: string, colour: string): Promise<void>;
  /** closed and duplicate close the card after the report. */
  report(kind: string, note: string): Promise<void>;
  doNotCall(reason: string): Promise<void>;
  erase?: (reason: string) => Promise<void>;
  /** The team's admin dialog of the business (assignee, corrected phone, reports); with a roster only. */
  manage?: { roster: TeamRoster; onChanged(): Promise<void> };
  close(): void;
  selectBusiness(businessId: string): void;
}

/** What a section builder is given to fill the card's slots. */
export interface CardSectionContext {
  business: Business;
  input: BusinessCardInput;
  /** The card's notes save (keeps a draft on failure); for dictated notes. */
  saveDictated(patch: Record<string, unknown>, successText: string): Promise<SaveOutcome>;
  /**
   * The text is passed on to the data layer as given, while the card's internal save helper
   * translates its text first. A section that uses this has to supply the wording it wants shown.
   */
  save(patch: Record<string, unknown>, successText: string): Promise<SaveOutcome>;
  /**
   * Only opens the date dialog. The save happens later, when the dialog is confirmed, so nothing
   * is stored yet when this returns.
   */
  pickCallbackDate(): void;
  pickAppointment(): void;
  /** False once the card has closed or shows another business. */
  stillShown(): boolean;
  /** The business as the card holds it now (a flow may outlive the draw that started it). */
  latest(): Business;
  /** The notes field's text now. */
  noteText(): string;
  /** The card's one call flow, shared by its call buttons. */
  callFlow: CardCallFlow;
  /** The dictation sheet's state: the card keeps it so the tile and the call dialog share it. */
  dictating: boolean;
  /**
   * Sets React state of the card, so the card redraws and the sections are built again with the
   * new dictating value.
   */
  setDictating(open: boolean): void;
}

/** Builds the card's section slots for the business shown; given by the map home. */
export type CardSectionsBuilder = (ctx: CardSectionContext) => BusinessCardSlots;

/**
 * The places the card leaves open for other sections. A missing node draws nothing, and a missing
 * dictate or message leaves its tile without an action. The history slot is the whole content of
 * its tab, and callButton is placed only when the business has a usable phone.
 */
export interface BusinessCardSlots {
  callButton?: ReactNode;
  /** Calls the saved contact person; shown only when there is a saved number. */
  contactCallButton?: ReactNode;
  queueBanner?: ReactNode;
  moreMenu?: ReactNode;
  history?: ReactNode;
  dealAndTags?: ReactNode;
  /** The dictation sheet; drawn beside the card's dialogs, whatever the tab. */
  dictation?: ReactNode;
  /** The order hand-off button, given by the shell's lead product root. */
  orderHandOff?: ReactNode;
  /** The "Υπαγόρευση" tile's action. */
  dictate?: () => void;
  /** The "Μήνυμα" tile's action. */
  message?: () => void;
  /** The message composer; drawn beside the card's dialogs. */
  messageSheet?: ReactNode;
  /** The registry, accounts, public-money, checks and related-company sections of the details tab. */
  registry?: ReactNode;
}

/** The web tile's label: the website, a placeholder, or the first social network's name. */
export function websiteTileLabel(b: Pick<Business, 'website' | 'social'>): string {
  // A website of blanks counts as none, so the label falls through to the social networks.
  if (b.website && b.website.trim() !== '') return translateUiText('Ιστοσελίδα');
  // The first key decides. With only a facebook entry the label becomes "Facebook"; with no
  // entries it is "Site", and an empty key gives "Social".
  const keys = Object.keys(b.social);
  if (keys.length === 0) return 'Site';
  const k = keys[0] ?? '';
  return k === '' ? 'Social' : k.charAt(0).toUpperCase() + k.slice(1);
}

/** Whether the Google phone differs from the business's: only the Google side loses its +30. */
export function placePhoneDiffers(placePhone: string, business: Pick<Business, 'correctedPhone' | 'phone'>): boolean {
  // Everything but digits and plus signs is dropped before the country prefix goes. For example
  // "+30 210 123 4567" becomes "+302101234567" and then "2101234567", which equals a business
  // phone stored as "210-1234567".
  const google = placePhone.replace(/[^0-9+]/g, '').replace(/^\+30/, '');
  // With no phone on the business this is an empty text, so a Google number with digits counts as
  // different and the card offers to adopt it.
  const own = (effectivePhone(business) ?? '').replace(/[^0-9+]/g, '');
  return google !== own;
}

/**
 * Turns an emptied field into null, so saving it clears the column instead of storing an empty
 * text. Other text loses its outer spaces.
 */
const trimmedOrNull = (t: string): string | null => (t.trim() === '' ? null : t.trim());

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Drops the time of day in the device's own time zone, which leaves the calendar day the user
 * sees.
 */
function localMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Counts calendar days instead of adding 24-hour blocks, so the clock time stays put when daylight
 * saving starts or ends. A day past the month's end rolls over: 31 January plus 1 asks for 32
 * January, which Date turns into 1 February. Seconds and milliseconds are dropped.
 */
function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes());
}

/** The call-back picker's range and first day. */
export function callbackPickerRange(business: Pick<Business, 'callbackDate'>, now: Date): { initial: string; min: string; max: string } {
  // Without a stored call-back the picker starts on tomorrow. The range runs from 365 days back to
  // 730 days ahead, and finishPicking checks the chosen day against the same limits.
  const today = localMidnight(now);
  return { initial: formatDateYmd(business.callbackDate ?? addDays(today, 1)), min: formatDateYmd(addDays(today, -365)), max: formatDateYmd(addDays(now, 730)) };
}

/** The appointment picker's range, first day and first time. */
export function appointmentPickerRange(business: Pick<Business, 'appointmentAt'>, now: Date): { initialDate: string; initialTime: string; min: string; max: string } {
  // A stored appointment opens on its own day and time, for example 9:05 as "09:05"; the two-digit
  // padding is what a time input and the pattern in finishPicking expect. Without one the dialog
  // proposes tomorrow at 10:00. Days can be chosen from 30 back to 730 ahead.
  const at = business.appointmentAt;
  return {
    initialDate: formatDateYmd(at ?? addDays(now, 1)),
    initialTime: at ? `${pad2(at.getHours())}:${pad2(at.getMinutes())}` : '10:00',
    min: formatDateYmd(addDays(localMidnight(now), -30)),
    max: formatDateYmd(addDays(now, 730)),
  };
}

/** A yyyy-MM-dd text as a local date; none when unreadable. */
export function parseYmd(text: string): Date | null {
  // The pattern is anchored at both ends, so a cleared date field, which gives an empty text, ends
  // in null on the next line.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  // Date counts months from 0, hence the minus 1.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date does not refuse a day the month lacks but rolls it over. 30 February turns into a day
  // early in March, whose day number is not 30, so the result is null.
  return d.getDate() === Number(m[3]) ? d : null;
}

/**
 * What the open date dialog holds. The limits are fixed when it opens, while date and time are the
 * raw input texts, so a half-finished or cleared value can sit here until the user confirms. The
 * time stays empty for a call-back.
 */
interface Picking {
  kind: 'callback' | 'appointment';
  min: string;
  max: string;
  date: string;
  time: string;
}

/** The card's own state, shared with the card saving of the data layer. */
class CardModel implements BusinessCardState {
  noteText = '';
  /**
   * True while noteText is the user's own text or a stored draft. An unforced fill then leaves the
   * notes alone, so a refreshed business does not wipe what was typed.
   */
  notesEdited = false;
  /**
   * Disables the notes save button while set.
   */
  saving = false;
  googleRunning = false;
  googleResult: PlaceDetails | null = null;
  googleMessage: string | null = null;
  /**
   * While true, rememberNoteDraft takes the text but neither marks it as edited nor stores a
   * draft, so filling the field from the business does not count as typing.
   */
  filling = false;
  /**
   * This and the contact and appointment fields below hold the typed text. They are plain
   * properties, not React state, so whoever changes one has to ask for a redraw before the field
   * shows it.
   */
  correctedPhone = '';
  contactName = '';
  contactRole = '';
  contactPhone = '';
  appointmentNote = '';
  /**
   * The business and draft owner now on the card, or null once it has closed. Work that finishes
   * late can compare against it through showing().
   */
  current: CardShowing | null = null;
  /**
   * Has no starting value: BusinessCard assigns it on each draw before calling anything that reads
   * it, so a new use of the model must keep that order.
   */
  input!: BusinessCardInput;
  redraw: () => void = () => undefined;

  showing(): CardShowing | null {
    return this.current;
  }
  save(patch: Record<string, unknown>): Promise<void> {
    return this.input.actions.saveFields(patch);
  }
  /**
   * A getter, so a lookup uses the function from the latest draw, and gets undefined when the map
   * home offers none.
   */
  get googleLookup(): (() => Promise<GoogleLookupResult>) | undefined {
    return this.input.googleData;
  }
  /**
   * Inside the body the bare name means the imported function, not this method, so the call does
   * not recurse. The same holds for storeNoteDraft below.
   */
  dropSavedNoteDraft(key: string, id: string, text: string): void {
    dropSavedNoteDraft(key, id, text);
  }
  storeNoteDraft(key: string, id: string, text: string): void {
    storeNoteDraft(key, id, text);
  }
  showMessage(text: string): void {
    this.input.showMessage(text);
  }
  changed(): void {
    this.redraw();
  }

  /** Fills the fields from the business; without force, fields in use keep what is typed. */
  fill(b: Business, force: boolean, focus: { phone: boolean; contact: boolean }): void {
    // Reads the draft owner from current, so current must already point at the new business when
    // this runs; otherwise drafts would be looked up under the previous owner.
    const key = this.current?.memoKey ?? null;
    if (force || !this.notesEdited) {
      this.filling = true;
      const draft = key !== null ? noteDraftOf(key, b.id) : undefined;
      // A draft wins over the stored notes. An empty draft wins too, because ?? passes over only
      // null and undefined, so notes the user has cleared but not saved stay cleared.
      this.noteText = draft ?? b.notes ?? '';
      // A restored draft counts as edited from the start, which protects it from later unforced
      // fills.
      this.notesEdited = draft !== undefined;
      this.filling = false;
    }
    // In use means focused here. While the phone field has no focus, an unforced fill sets it to
    // the stored number again.
    if (force || !focus.phone) this.correctedPhone = b.correctedPhone ?? '';
    // The three contact fields share one flag, so focus in one of them keeps all three as typed.
    if (force || !focus.contact) {
      this.contactName = b.contactName ?? '';
      this.contactRole = b.contactRole ?? '';
      this.contactPhone = b.contactPhone ?? '';
    }
    // Refilled only when forced, so a note typed before the appointment is booked survives a
    // refresh of the business.
    if (force) this.appointmentNote = b.appointmentNote ?? '';
  }

  /** The note field's change listener. */
  rememberNoteDraft(text: string): void {
    this.noteText = text;
    // The text above is taken even while filling; only the edited mark, the draft and the redraw
    // are skipped.
    if (this.filling) return;
    this.notesEdited = true;
    const s = this.current;
    // Without a signed-in user and team there is no owner for a draft, so the text then lives only
    // in this model and goes away with the card.
    if (s?.memoKey) storeNoteDraft(s.memoKey, s.businessId, text);
    this.redraw();
  }
}

/**
 * Keeps one mutable CardModel for its whole life, so saves and lookups still running across
 * redraws write to the same object. Each draw first hands the model the newest input and redraw
 * function, then refills it if the business changed, and only then builds the tabs. Edits go into
 * the model and a redraw shows them; saves go out through the data layer's functions, which
 * receive the model itself.
 */
export function BusinessCard({ business, input, onClose, dragHandle }: { business: Business; input: BusinessCardInput; onClose(): void; dragHandle?: ReactNode }) {
  // The number has no meaning of its own; raising it makes React draw again after a change to the
  // model.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const model = useRef<CardModel | null>(null);
  if (!model.current) model.current = new CardModel();
  const card = model.current;
  card.input = input;
  card.redraw = bump;
  const [tab, setTab] = useState<CardTab>('nextStepsTab');
  const [picking, setPicking] = useState<Picking | null>(null);
  const [dictating, setDictating] = useState(false);
  // Held in a ref so that redraws keep the same flow and the call buttons share its state.
  const callFlow = useRef<CardCallFlow | null>(null);
  if (!callFlow.current) callFlow.current = new CardCallFlow();
  // A ref and not state, since focus changes nothing on screen; fill reads it to decide which
  // fields to spare.
  const focus = useRef({ phone: false, contact: false });
  const filledFor = useRef<string | null>(null);
  // The NUL character keeps the two parts apart: without it, "a" with "bc" and "ab" with "c" would
  // give the same text. A change of user or team therefore refills the card even for the same
  // business.
  const identity = `${business.id}\u0000${input.userTeamKey ?? ''}`;

  // Fill before drawing: a new business or user-team key starts afresh, otherwise typed fields stay.
  if (filledFor.current !== identity) {
    // On the very first draw the tab already has its starting value, so only a later change of
    // business or owner has to send it back to the first tab.
    const first = filledFor.current === null;
    filledFor.current = identity;
    // Has to come before the fill below, which takes the draft owner from it.
    card.current = { businessId: business.id, memoKey: input.userTeamKey };
    card.googleResult = null;
    card.googleMessage = null;
    // A lookup or save still under way for the previous business must not keep the new one's
    // buttons blocked, so both flags start afresh here.
    card.googleRunning = false;
    card.saving = false;
    card.fill(business, true, focus.current);
    if (!first) setTab('nextStepsTab');
  }
  // Also serves the latest() function given to the sections, which is why it is updated during the
  // draw.
  const lastBusiness = useRef(business);
  // Compares the object, not the id: a reloaded copy of the same business refills the fields that
  // are not being edited. On the first draw both are the same object, so this is skipped.
  if (lastBusiness.current !== business) {
    lastBusiness.current = business;
    card.fill(business, false, focus.current);
  }
  useEffect(() => {
    // Sets the value again although the draw already did. When the business changes, React runs
    // the previous effect's cleanup after that draw, which empties current; without this line the
    // card would look closed to late answers. React's strict mode, which runs effects twice in
    // development, needs it for the same reason.
    card.current = { businessId: business.id, memoKey: input.userTeamKey };
    return () => {
      card.current = null;
    };
  }, [card, business.id, input.userTeamKey]);

  // Takes the Greek source text and translates it here. saveWith does the same for texts with
  // placeholders such as {0}. Neither waits for the save.
  const save = (patch: Record<string, unknown>, text: string) => void saveBusinessPatch(card, patch, translateUiText(text));
  const saveWith = (patch: Record<string, unknown>, text: string, values: readonly unknown[]) => void saveBusinessPatch(card, patch, formatUiText(text, values));
  const open = (link: string | undefined) => {
    if (link) void openExternalLink(input.links, link);
  };
  const lookUpGoogle = () => {
    // The button in the details tab is disabled during a lookup, but the Google tile is not, so
    // this check is what stops a second one from starting.
    if (!card.googleRunning) void runGoogleLookup(card);
  };

  // One value decides the missing-phone chip, the call button, the phone row and, together with
  // the email, whether the message tile works.
  const phone = effectivePhone(business);
  const muted = currentLook.colors.mutedText;
  const subtitle = [input.categoryName, input.areaName, business.address].filter((t): t is string => !!t && t.trim() !== '').join(' · ');
  const web = webLinkUri(business);

  const pickCallbackDate = () => {
    // Takes the time at the moment of opening, so the limits and the proposed day are right even
    // if the card has been open past midnight.
    const r = callbackPickerRange(business, new Date());
    setPicking({ kind: 'callback', min: r.min, max: r.max, date: r.initial, time: '' });
  };
  const pickAppointment = () => {
    const r = appointmentPickerRange(business, new Date());
    setPicking({ kind: 'appointment', min: r.min, max: r.max, date: r.initialDate, time: r.initialTime });
  };
  const finishPicking = (p: Picking) => {
    // Closes the dialog before checking, so a refused date or time ends with a message and the
    // user opens the picker again.
    setPicking(null);
    const day = parseYmd(p.date);
    // The limits are checked again because a date typed by hand can lie outside an input's min and
    // max. Comparing texts is enough: with year first and padded parts, alphabetical order is date
    // order, so "09-30" comes before "10-01" within a year.
    if (!day || p.date < p.min || p.date > p.max) {
      input.showMessage(translateUiText('Μη έγκυρη ημερομηνία'));
      return;
    }
    if (p.kind === 'callback') {
      // Sent as a plain day without time or zone, so it cannot shift to a neighbouring day, as
      // converting local midnight to UTC could.
      saveWith({ callback_date: formatDateYmd(day) }, 'Επανάκληση: {0}', [formatDateDmy(day)]);
      return;
    }
    // A cleared time field gives an empty text, which fails here and is reported instead of being
    // read as midnight.
    const t = /^(\d{2}):(\d{2})$/.exec(p.time);
    if (!t) {
      input.showMessage(translateUiText('Μη έγκυρη ώρα'));
      return;
    }
    // Built in the device's time zone and sent as UTC: 10:00 at two hours ahead of UTC is stored
    // as 08:00Z.
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(t[1]), Number(t[2]));
    // The note goes along with the time, so text typed before there was an appointment is stored
    // now; an empty note field clears the stored one.
    saveWith({ appointment_at: at.toISOString(), appointment_note: trimmedOrNull(card.appointmentNote) }, 'Ραντεβού: {0}', [formatDateTimeDmyHm(at)]);
  };
  const exportAppointmentIcs = async () => {
    const ics = appointmentIcsInput(business, new Date());
    // Does nothing when there is no calendar input for the business or the platform offers no way
    // to share files.
    if (!ics || !input.shareFiles) return;
    const file: SharedFile = { name: `${formatUiText('Ραντεβού {0}', [business.name])}.ics`, bytes: new TextEncoder().encode(buildAppointmentIcs(ics)), mimeType: 'text/calendar' };
    try {
      // False means the user dismissed the sheet, which gets no message; only a thrown error is
      // reported as a failure.
      if (await input.shareFiles([file])) input.showMessage(translateUiText('Το αρχείο ημερολογίου αποθηκεύτηκε'));
    } catch (err) {
      input.showMessage(formatUiText('Δεν αποθηκεύτηκε: {0}', [err instanceof Error ? err.message : String(err)]));
    }
  };

  // Built anew on each draw. The fixed slots are spread last and so replace built ones of the same
  // name; a fixed slot present with the value undefined replaces the built one as well.
  const slots: BusinessCardSlots = {
    ...(input.sections?.({
      business,
      input,
      save: (patch, text) => saveBusinessPatch(card, patch, text),
      saveDictated: (patch, text) => saveDictatedPatch(card, patch, text),
      pickCallbackDate,
      pickAppointment,
      // The id is the one from the draw that built this context. A flow started for one business
      // therefore gets false once the card shows another, and also after it has closed, when
      // current is null.
      stillShown: () => card.current?.businessId === business.id,
      latest: () => lastBusiness.current,
      // Reads the model when called, so a flow gets text typed after it started, not the text from
      // its own draw.
      noteText: () => card.noteText,
      callFlow: callFlow.current,
      dictating,
      setDictating,
    }) ?? {}),
    ...input.slots,
  };

  const chips: ReactNode[] = [];
  // The chip stays for a discovered business after it stops being new; only the "new" prefix in
  // front of the date goes away.
  if (business.discovered && business.firstSeenAt) {
    chips.push(<CardChip key="new" tint={AMBER} label={formatUiText('{0}από {1}', [businessIsNew(business) ? translateUiText('Νέα · ') : '', formatDateDmy(business.firstSeenAt)])} />);
  }
  if (!phone) chips.push(<CardChip key="nophone" icon={<PhoneDisabledIcon />} label={translateUiText('χωρίς τηλέφωνο ακόμα')} />);
  if (business.isChain) chips.push(<CardChip key="chain" icon={<StoreIcon />} label={translateUiText('Αλυσίδα')} />);
  if (business.websiteStatus !== 'ok') chips.push(<CardChip key="web" icon={<PublicOffIcon />} label={websiteStatusLabel(business.websiteStatus)} />);
  // A tag id on the business that the team list does not contain draws no chip.
  for (const t of input.teamTags) if (business.tagIds.has(t.id)) chips.push(<CardChip key={`tag-${t.id}`} dot={tagColour(t.color)} label={t.name} />);

  const nextSteps = (
    <>
      <CardSection title={translateUiText('Επανάκληση')}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Button startIcon={<EventRepeatIcon />} onClick={pickCallbackDate} sx={{ flex: 1, justifyContent: 'flex-start' }}>
            {business.callbackDate ? formatDateDmy(business.callbackDate) : translateUiText('Ορισμός ημερομηνίας')}
          </Button>
          {business.callbackDate ? (
            <Tooltip title={translateUiText('Αφαίρεση επανάκλησης')}>
              <IconButton aria-label={translateUiText('Αφαίρεση επανάκλησης')} onClick={() => save({ callback_date: null }, 'Η επανάκληση αφαιρέθηκε')}>
                <EventBusyIcon />
              </IconButton>
            </Tooltip>
          ) : null}
        </Box>
      </CardSection>
      <CardSection title={translateUiText('Ραντεβού')}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Button startIcon={<EventAvailableIcon sx={{ color: business.appointmentAt ? '#22C55E' : undefined }} />} onClick={pickAppointment} sx={{ flex: 1, justifyContent: 'flex-start' }}>
            {business.appointmentAt ? formatDateTimeDmyHm(business.appointmentAt) : translateUiText('Κλείσιμο ραντεβού')}
          </Button>
          {business.appointmentAt ? (
            <>
              <Tooltip title={translateUiText('Αρχείο ημερολογίου (.ics) για Outlook / Google Calendar')}>
                <IconButton aria-label={translateUiText('Αρχείο ημερολογίου (.ics) για Outlook / Google Calendar')} onClick={() => void exportAppointmentIcs()}>
                  <CalendarMonthIcon />
                </IconButton>
              </Tooltip>
              <Tooltip title={translateUiText('Ακύρωση ραντεβού')}>
                <IconButton aria-label={translateUiText('Ακύρωση ραντεβού')} onClick={() => save({ appointment_at: null, appointment_note: null }, 'Το ραντεβού ακυρώθηκε')}>
                  <EventBusyIcon />
                </IconButton>
              </Tooltip>
            </>
          ) : null}
        </Box>
        <TextField
          fullWidth
          size="small"
          sx={{ mt: 1 }}
          placeholder={translateUiText('Σημείωση ραντεβού (π.χ. παρουσίαση ταμειακής)')}
          value={card.appointmentNote}
          onChange={(e) => {
            // The field shows the model's value, so without the redraw on the next line the typed
            // character would not appear.
            card.appointmentNote = e.target.value;
            bump();
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            // With no appointment yet, Enter saves nothing; the text stays in the model and is
            // sent when an appointment is confirmed.
            if (business.appointmentAt) save({ appointment_note: trimmedOrNull(card.appointmentNote) }, 'Η σημείωση αποθηκεύτηκε');
          }}
        />
      </CardSection>
      {/* deal, call script and team tags */}
      {slots.dealAndTags ?? null}
    </>
  );

  const notes = (
    <>
      <CardSection title={translateUiText('Σημειώσεις')}>
        <TextField
          fullWidth
          multiline
          minRows={4}
          maxRows={12}
          placeholder={translateUiText('Τι ειπώθηκε, ποιον να ζητήσετε…')}
          value={card.noteText}
          onChange={(e) => card.rememberNoteDraft(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': translateUiText('Σημειώσεις') } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button variant="contained" color="secondary" disabled={card.saving} onClick={() => save({ notes: trimmedOrNull(card.noteText) }, 'Οι σημειώσεις αποθηκεύτηκαν')}>
            {translateUiText('Αποθήκευση σημειώσεων')}
          </Button>
        </Box>
      </CardSection>
      <CardSection title={translateUiText('Σωστό τηλέφωνο')}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextField
            fullWidth
            size="small"
            type="tel"
            placeholder={translateUiText('π.χ. 2101234567')}
            value={card.correctedPhone}
            slotProps={{ htmlInput: { 'aria-label': translateUiText('Σωστό τηλέφωνο') } }}
            onFocus={() => (focus.current.phone = true)}
            onBlur={() => (focus.current.phone = false)}
            onChange={(e) => {
              card.correctedPhone = e.target.value;
              bump();
            }}
          />
          <Button variant="contained" color="secondary" onClick={() => save({ corrected_phone: trimmedOrNull(card.correctedPhone) }, 'Το τηλέφωνο αποθηκεύτηκε')}>
            {translateUiText('Αποθήκευση')}
          </Button>
        </Box>
      </CardSection>
    </>
  );

  // Null until a lookup has succeeded for this business; the Google section shows its button until
  // then and the facts afterwards.
  const place = card.googleResult;
  // Called as a plain function, not used as a component. A component defined inside this one would
  // be a new type on each draw, so React would replace the input and it would lose focus after a
  // keystroke.
  const contactField = (label: string, value: string, set: (v: string) => void, type?: string) => (
    <TextField
      size="small"
      fullWidth
      type={type}
      label={translateUiText(label)}
      value={value}
      onFocus={() => (focus.current.contact = true)}
      onBlur={() => (focus.current.contact = false)}
      onChange={(e) => {
        // Writes only to the model; the redraw after it makes the field show the new text.
        set(e.target.value);
        bump();
      }}
    />
  );
  const details = (
    <>
      <CardSection title={translateUiText('Υπεύθυνος επικοινωνίας')}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {contactField('Όνομα', card.contactName, (v) => (card.contactName = v))}
          {contactField('Ρόλος (π.χ. ιδιοκτήτης)', card.contactRole, (v) => (card.contactRole = v))}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 1, alignItems: 'center' }}>
          {contactField('Κινητό / απευθείας τηλέφωνο', card.contactPhone, (v) => (card.contactPhone = v), 'tel')}
          {business.contactPhone?.trim() ? (slots.contactCallButton ?? null) : null}
          <Button
            variant="contained"
            color="secondary"
            onClick={() =>
              save({ contact_name: trimmedOrNull(card.contactName), contact_role: trimmedOrNull(card.contactRole), contact_phone: trimmedOrNull(card.contactPhone) }, 'Ο υπεύθυνος αποθηκεύτηκε')
            }
          >
            {translateUiText('Αποθήκευση')}
          </Button>
        </Box>
      </CardSection>
      <CardSection title={translateUiText('Επικοινωνία')}>
        {phone ? <FactRow icon={<PhoneIcon />} text={phone} second={business.correctedPhone?.trim() ? formatUiText('διορθωμένο · αρχικό: {0}', [business.phone ?? '—']) : undefined} /> : null}
        {business.email ? <LinkRow icon={<EmailIcon />} text={business.email} onOpen={() => open(mailtoLink(business.email))} /> : null}
        {business.website && web ? <LinkRow icon={business.websiteStatus === 'dead' ? <LinkOffIcon /> : <LanguageIcon />} text={business.website} onOpen={() => open(web)} /> : null}
        {Object.entries(business.social).map(([net, url]) => (
          <LinkRow key={net} icon={<PeopleIcon />} text={net} onOpen={() => open(url)} />
        ))}
        <FactRow
          icon={<HistoryIcon />}
          text={
            business.lastCalledAt
              ? formatUiText('Τελευταία κλήση: {0} · {1}', [input.lastCallerName ?? translateUiText('μέλος της ομάδας'), formatDateTimeDmyHm(business.lastCalledAt)])
              : translateUiText('Καμία κλήση ακόμα')
          }
        />
      </CardSection>
      {slots.registry ?? null}
      {input.googleData ? (
        <CardSection title="Google">
          {!place ? (
            <Button startIcon={card.googleRunning ? <CircularProgress size={16} thickness={4} /> : <TravelExploreIcon />} disabled={card.googleRunning} onClick={lookUpGoogle}>
              {translateUiText('Στοιχεία Google')}
            </Button>
          ) : (
            <>
              {place.businessStatus === 'CLOSED_PERMANENTLY' || place.businessStatus === 'CLOSED_TEMPORARILY' ? (
                <Typography sx={{ color: '#E5484D', fontWeight: 600 }}>
                  {translateUiText(place.businessStatus === 'CLOSED_PERMANENTLY' ? '⚠ Κατά το Google έχει κλείσει οριστικά' : '⚠ Προσωρινά κλειστό κατά το Google')}
                </Typography>
              ) : null}
              {place.displayName ? <FactRow icon={<StorefrontIcon />} text={place.displayName} /> : null}
              {place.rating !== null ? <FactRow icon={<StarIcon />} text={formatUiText('{0} ★ ({1} κριτικές)', [place.rating.toFixed(1), place.ratingCount ?? 0])} /> : null}
              {place.phone ? (
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <Box sx={{ flex: 1 }}>
                    <FactRow icon={<PhoneIcon />} text={`Google: ${place.phone}`} />
                  </Box>
                  {placePhoneDiffers(place.phone, business) ? (
                    <Button
                      onClick={() => {
                        const p = place.phone ?? '';
                        // Puts the number in the corrected-phone field of the notes tab at once,
                        // so the field agrees with what is being saved. It is taken as Google
                        // writes it, spaces and prefix included.
                        card.correctedPhone = p;
                        save({ corrected_phone: p }, 'Το τηλέφωνο του Google ορίστηκε ως σωστό');
                      }}
                    >
                      {translateUiText('Χρήση ως σωστό')}
                    </Button>
                  ) : null}
                </Box>
              ) : null}
              {place.website ? <LinkRow icon={<LanguageIcon />} text={place.website} onOpen={() => open(place.website ?? undefined)} /> : null}
              {place.openingHours.length > 0 ? (
                <Box component="details" sx={{ py: 0.5 }}>
                  <Box component="summary" sx={{ cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 1 }}>
                    <ScheduleIcon sx={{ fontSize: 18, color: muted }} />
                    {translateUiText('Ωράριο')}
                  </Box>
                  {place.openingHours.map((line, i) => (
                    <Typography key={i} sx={{ fontSize: 13, pl: 3.5 }}>
                      {line}
                    </Typography>
                  ))}
                </Box>
              ) : null}
              {place.mapsLink ? <LinkRow icon={<MapIcon />} text={translateUiText('Άνοιγμα στο Google Maps')} onOpen={() => open(place.mapsLink ?? undefined)} /> : null}
            </>
          )}
          {card.googleMessage ? <Typography sx={{ fontSize: 12, color: muted, mt: 0.5 }}>{card.googleMessage}</Typography> : null}
        </CardSection>
      ) : null}
    </>
  );

  // The content of all four tabs is prepared on each draw, but only the chosen one is placed on
  // the page. Unsaved text outlives a tab change because it sits in the model and not in the
  // inputs.
  const content: Record<CardTab, ReactNode> = { nextStepsTab: nextSteps, historyTab: slots.history ?? null, notesTab: notes, detailsTab: details };

  return (
    <Box sx={{ pb: 3 }} data-testid={`card-${business.id}`}>
      {dragHandle}
      {slots.queueBanner ?? null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2 }}>
        <Box sx={{ width: 48, height: 48, borderRadius: '14px', bgcolor: alpha(AMBER, 0.15), color: AMBER, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <StorefrontIcon sx={{ fontSize: 26 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 21, fontWeight: 700, lineHeight: 1.2 }}>
            {business.name}
          </Typography>
          {subtitle ? <Typography sx={{ fontSize: 13, color: muted }}>{subtitle}</Typography> : null}
        </Box>
        <FavouriteToggle favourite={input.favourite} onToggle={async () => input.toggleFavourite()} showMessage={input.showMessage} />
        {slots.moreMenu ?? null}
        <Tooltip title={translateUiText('Κλείσιμο')}>
          <IconButton aria-label={translateUiText('Κλείσιμο')} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ px: 2, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {chips.length ? <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>{chips}</Box> : null}
        <StatusSegmentedPicker status={business.status} onChoose={input.actions.setStatus} />
        {phone ? (slots.callButton ?? null) : null}
        {slots.orderHandOff ?? null}
        <Box sx={{ display: 'flex', mx: '-4px' }}>
          <CardActionTile icon={<EmailIcon />} label="Email" onClick={business.email ? () => open(mailtoLink(business.email)) : undefined} />
          <CardActionTile icon={<LanguageIcon />} label={websiteTileLabel(business)} onClick={web ? () => open(web) : undefined} />
          <CardActionTile
            icon={<TravelExploreIcon />}
            label="Google"
            onClick={
              input.googleData
                ? () => {
                    setTab('detailsTab');
                    // A result already fetched is reused, so further taps only open the tab. It is
                    // dropped when the business or the user and team change.
                    if (!card.googleResult) lookUpGoogle();
                  }
                : undefined
            }
          />
          <CardActionTile icon={<NavigationIcon />} label={translateUiText('Οδηγίες')} onClick={() => open(directionsLink(business.lat, business.lng))} />
          <CardActionTile icon={<AutoAwesomeIcon />} highlighted label={translateUiText('Μήνυμα')} onClick={(business.email?.trim() || phone) && slots.message ? slots.message : undefined} />
          <CardActionTile icon={<MicIcon />} highlighted label={translateUiText('Υπαγόρευση')} onClick={slots.dictate} />
        </Box>
      </Box>
      <Tabs value={tab} onChange={(_, v: CardTab) => setTab(v)} variant="fullWidth" sx={{ mt: 1, px: 1 }}>
        {CARD_TABS.map((t) => (
          <Tab key={t} value={t} label={translateUiText(TAB_LABELS[t])} sx={{ fontSize: 13.5, textTransform: 'none', flex: t === 'nextStepsTab' ? 4 : 3, minWidth: 0, px: 0.5 }} />
        ))}
      </Tabs>
      <Box sx={{ mx: '18px', borderBottom: `1px solid ${alpha(muted, 0.3)}`, mb: 1.5 }} />
      <Box sx={{ px: 2 }} role="tabpanel">
        {content[tab]}
      </Box>
      {slots.dictation ?? null}
      {slots.messageSheet ?? null}
      {picking ? <DateTimeDialog picking={picking} onChange={setPicking} onCancel={() => setPicking(null)} onDone={finishPicking} /> : null}
    </Box>
  );
}

/**
 * A row that is only read. The optional second line is used for the original number beneath a
 * corrected one.
 */
function FactRow({ icon, text, second }: { icon: ReactNode; text: string; second?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 0.75, '& svg': { fontSize: 18, color: currentLook.colors.mutedText } }}>
      {icon}
      <Box>
        <Typography sx={{ fontSize: 14 }}>{text}</Typography>
        {second ? <Typography sx={{ fontSize: 12, color: currentLook.colors.mutedText }}>{second}</Typography> : null}
      </Box>
    </Box>
  );
}

/**
 * The whole row is a button, and long text is cut to one line so that an address cannot widen the
 * card.
 */
function LinkRow({ icon, text, onOpen }: { icon: ReactNode; text: string; onOpen(): void }) {
  return (
    <Button onClick={onOpen} startIcon={icon} sx={{ justifyContent: 'flex-start', textTransform: 'none', width: '100%', overflow: 'hidden' }}>
      <Typography noWrap sx={{ fontSize: 14 }}>
        {text}
      </Typography>
    </Button>
  );
}

/**
 * Holds no values of its own: each edit goes back to the card as a new Picking, and confirming
 * hands over the current one unchecked, as finishPicking does the checks. The kind decides the
 * titles and whether a time field appears. Clicking outside the dialog or pressing Escape counts
 * as cancel.
 */
function DateTimeDialog({ picking, onChange, onCancel, onDone }: { picking: Picking; onChange(p: Picking): void; onCancel(): void; onDone(p: Picking): void }) {
  const appointment = picking.kind === 'appointment';
  return (
    <Dialog open onClose={onCancel}>
      <DialogTitle>{translateUiText(appointment ? 'Ημερομηνία ραντεβού' : 'Ημερομηνία επανάκλησης')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          type="date"
          label={translateUiText(appointment ? 'Ημερομηνία ραντεβού' : 'Ημερομηνία επανάκλησης')}
          value={picking.date}
          slotProps={{ htmlInput: { min: picking.min, max: picking.max }, inputLabel: { shrink: true } }}
          onChange={(e) => onChange({ ...picking, date: e.target.value })}
        />
        {appointment ? (
          <TextField
            type="time"
            label={translateUiText('Ώρα ραντεβού')}
            value={picking.time}
            slotProps={{ inputLabel: { shrink: true } }}
            onChange={(e) => onChange({ ...picking, time: e.target.value })}
          />
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{translateUiText('Άκυρο')}</Button>
        <Button variant="contained" onClick={() => onDone(picking)}>
          {translateUiText('Εντάξει')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
