// Public face of this subsystem. Features append their `export` lines here.
export {};
export { LeadFilter, leadFilterToLocation } from './leadFilter';
export { LeadRepository } from './leadRepository';
export { readSavedMapView } from './savedMapView';
export { LeadWorkspace } from './leadWorkspace';
export { LeadWorkspaceScope } from './LeadWorkspaceScope';
export { leadNavDestinations } from './leadNavDestinations';
export type { Business, MapPin, MapCluster, LeadArea, LeadCategory, TeamTag, MapViewport } from './leadRecords';
export { categoryDisplayName } from './leadRecords';
export type { Camera } from './leadWorkspace';
export { PINS_FROM_ZOOM, VIEWPORT_DEBOUNCE_MS } from './leadWorkspace';
export { useAttachLeadWorkspace, useTeamContext } from './LeadWorkspaceScope';
export { BusinessStatuses, CallbackFilters, DealStages, businessStatusLabel, businessStatusColor, businessStatusFromName, callbackFilterLabel, dealStageLabel } from './leadEnums';
export type { BusinessStatus, CallbackFilter, DealStage, LeadView, WebsiteStatus } from './leadEnums';
export type { BusinessHistoryEntry } from './leadRecords';
export { GoogleLookupLimitError, PLACE_ID_PATTERN } from './leadRepository';
export { removeBusinessFromLists, toggleFavourite, markDoNotCall, reportBusiness, eraseBusiness, createTeamTag, toggleBusinessTag } from './businessMarks';
export { saveBusinessPatch, saveDictatedPatch, runGoogleLookup, NOTES_KEPT_AS_DRAFT } from './cardSaving';
export type { BusinessCardState, CardShowing, GoogleLookupResult, SaveOutcome } from './cardSaving';
export { PlacesClient, PlacesError, fetchGoogleData, placesClientFromSettings, readPlaceDetails, DETAILS_FIELD_MASK } from './googlePlaces';
export type { PlaceDetails } from './googlePlaces';
export { websiteStatusLabel } from './leadEnums';
export { callScriptFor, memberDisplayName } from './leadRecords';
export type { CallScript, TeamMember, TeamRoster } from './leadRecords';
export { useWatchLeadWorkspace, useMaybeTeamContext } from './LeadWorkspaceScope';
export { RegistrySections, copyVatForRegistrySearch } from './registry/RegistrySections';
export type { RegistrySectionsProps } from './registry/RegistrySections';
export { RegistrySettingsCard, RegistryDigestSection } from './registry/RegistrySettingsCard';
export { registryActionsFor, processIndustryCache, RegistryCheckError } from './registry/registryClients';
export type { RegistryActions, RegistryDeps } from './registry/registryClients';
export { getGemiDigest, setGemiDigest, fetchGemiOptions, loadTeamSettingsData } from './registry/gemiDigest';
export type { GemiOptions, TeamSettingsData } from './registry/gemiDigest';
export { formatEuroShort, formatSignedPercent } from './registry/moneyFormats';
export {
  BusinessReportKinds,
  reportKindLabel,
  adminActionErrorText,
  correctedPhoneValid,
  phoneMemoKey,
  submissionStateText,
  fetchOpenBusinessReports,
  fetchDoNotCallList,
  resolveBusinessReport,
  unmarkDoNotCall,
} from './catalogueAdmin';
export type { BusinessReportKind, PairMemo } from './catalogueAdmin';
export { DataManagementScreen } from './DataManagementScreen';
export { ApprovalQueue } from './ApprovalQueue';
export { DuplicateReviewScreen } from './DuplicateReviewScreen';
export { AssignmentsScreen } from './AssignmentsScreen';
export { BusinessCorrectionDialog } from './BusinessCorrectionDialog';
export type { BusinessCorrectionDialogProps } from './BusinessCorrectionDialog';
export { BusinessSuggestionForm } from './BusinessSuggestionForm';
export { useNoteConfirmDialog } from './adminViewParts';
export { OrderHandOffProvider, useOrderHandOff } from './orderHandOffContext';
export { markNotificationsRead, openNotification, setNotificationsReadAt } from './notifications/notificationReads';
export { filterFromAiReply } from './aiFilterReply';
export {
  csvCell,
  deleteGemiSavedSearch,
  exportGemiLeadsCsv,
  findGemiActivities,
  gemiCsvFileName,
  listRegistryLeads,
  listSavedRegistrySearches,
  parseGemiCompany,
  parseGemiSavedSearch,
  updateGemiLead,
  upsertRegistrySearch,
} from './registry/gemiLeads';
export type { GemiLeadStatus, RegistryLead, RegistrySearchChoice, SavedRegistrySearch } from './registry/gemiLeads';
export { saveExportFile, configureExportFiles, exportFileName, type ExportFileTargets } from './exportFile';
export { ExportSaveDialogHost } from './ExportSaveDialogHost';
