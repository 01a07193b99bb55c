// Public face of this subsystem. Features append their `export` lines here.
import { registerLeadScreen } from '../team';
import type { MapHomeAi } from './mapHomeAi';
import type { MapServices } from './mapServices';
import { makeMapHomeScreen } from './MapHomeRoute';

/** Puts the map home behind "/"; the lead AI, when given, adds ask-AI to its search; the device's services add the Google layers. */
export function registerMapHome(opts: { ai?: MapHomeAi; maps?: MapServices } = {}): void {
  // The screen is built here, once per call, so `ai` and `maps` are read from `opts` at that
  // moment; assigning them on the same object later does not change what was passed. Each may be
  // left out on its own: a call without an argument falls back to `{}` and passes undefined twice,
  // and a call with `maps` alone passes undefined for the AI. Importing the module does not run
  // this line, so the function has to be called for this registration to happen. The name
  // 'mapHome' is the key handed to registerLeadScreen, so change it only together with that side.
  registerLeadScreen('mapHome', makeMapHomeScreen(opts.ai, opts.maps));
}
export { mapServicesOver } from './mapServices';
export type { MapServices } from './mapServices';
export type { MapHomeAi } from './mapHomeAi';
export { registerBusinessCard } from './CardSlot';
export type { BusinessCardProps } from './CardSlot';
export { StatusSegmentedPicker, CardActionTile, CardChip, CardSection } from './cardBlocks';
export { ResultsSummaryBar, groupThousands } from './ResultsSummaryBar';
export { StatusLegend, LoadErrorPanel } from './LeadListView';
export { GlassPanel, GradientButton, MicButton } from './panels';
export {
  parseCallNote,
  weekdayName,
  replaceGreekNumberWords,
  classifyCallOutcome,
  parseCallNoteDate,
  parseCallNoteTime,
  resolveCallNoteDateTime,
  dateClampedToMonth,
  capitaliseFirst,
} from './callNoteReading';
export type { CallNoteReading, ClockTime } from './callNoteReading';
export { appointmentIcsInput, buildAppointmentIcs, foldIcsLine, formatIcsUtc, formatDateYmd, ICS_UID_HOST } from './appointmentIcs';
export type { AppointmentIcsInput } from './appointmentIcs';
export { parseDealValue, dealValueMessage, dealValueError, dealValueFieldText } from './dealValue';
export type { DealValueReading } from './dealValue';
export { TRUSTED_LINK_DOMAINS, hostIsOrUnder, isTrustedLinkHost, externalLinkDecision, mailtoLink, telLink, directionsLink, webLinkUri, openExternalLink } from './cardLinks';
export type { ExternalLinkDecision, LinkOpening } from './cardLinks';
export { dictatedNotePatch } from './dictatedNote';
export type { DictatedNotePatch } from './dictatedNote';
export { NoteDrafts, noteDrafts, storeNoteDraft, noteDraftOf, dropSavedNoteDraft } from './noteDrafts';
export { dealStageChange, dealStageBarPosition } from './dealStage';
export type { DealStageChange } from './dealStage';
export { CardCallFlow } from './callFlow';
export type { CallFlowDeps, CallFlowResult, CallOutcomeChoice } from './callFlow';
export { historyEntryTitle, historyPlaceholder } from './businessHistory';
export type { HistoryLoad, HistoryTitleFields } from './businessHistory';
export { CallQueue, callQueueFromBusinesses, nextInCallQueueAction, CALL_QUEUE_END_TEXT } from './callQueue';
export type { CallQueueEntry, NextInQueueDeps } from './callQueue';
export { SHEET_MIN, SHEET_OPEN, SHEET_MAX, clampSheetSize, settledSheetSize, sheetClosesAt, sheetCloser } from './cardSheetSizes';
export { CallOutcomeDialog, TypedCallNoteSheet, CardCallButton } from './CardCalling';
export type { CardCallActions } from './CardCalling';
export { saveDictatedCallNote } from './dictationFlow';
export type { DictationFlowDeps } from './dictationFlow';
export { CallQueueBanner } from './CallQueueBanner';
export { BusinessHistoryView, formatDateTimeDmyHm } from './BusinessHistoryView';
export { CardTagsEditor, NewTagDialog } from './CardTagsEditor';
export { TAG_COLOURS, DEFAULT_TAG_COLOUR, tagColour } from './cardTags';
export { DealStageBar, DealStageValueRow } from './DealEditors';
export { CardMoreMenu, ConfirmWithNoteDialog, ReportKindDialog } from './CardMoreMenu';
export type { ConfirmWithNoteRequest } from './CardMoreMenu';
export { FavouriteToggle } from './FavouriteToggle';
export { BusinessCard, websiteTileLabel, placePhoneDiffers, CARD_TABS } from './BusinessCard';
export type { BusinessCardInput, BusinessCardActions, BusinessCardSlots, CardSectionContext, CardSectionsBuilder, CardTab } from './BusinessCard';
export { cardSections, cardCallActions } from './cardSections';
export type { CardQueueView, CardSectionsEnv } from './cardSections';
export { OrderHandOffButton } from './orderHandOff';
export { SearchableMultiSelect } from './SearchableMultiSelect';
export { CardCorrectionDialog } from './catalogueAdminRoutes';
