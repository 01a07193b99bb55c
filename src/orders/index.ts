// Public face of this subsystem. Features append their `export` lines here.
export {};
export { type BackupPorts } from './backup/writeBackup';
export { backupMenuEntries, type BackupMenuEntry } from './backup/backupMenuEntries';
export { useBackupScreen, backupFileTypeLabel, type BackupScreenOptions } from './backup/BackupScreenHost';
export { BackupPasswordDialog } from './backup/BackupPasswordDialog';
export { BackupIcon, RestoreIcon, backupMenuIcon } from './backup/backupIcons';
export { boxesAndPieces, fillLineQuantities, LineHow, lineNeedsChecking, countLinesNeedingAttention, markInboxItemRead, NO_CATALOGUE, UNIT_BOXES, UNIT_PIECES, CHECK_SCORE } from './orderDraft';
export type { OrderDraft, ReadMessage, BoxesAndPieces, ReadMarkHost } from './orderDraft';
export { parseDecimalText, roundQuantity } from './quantities';
export { buildHistoryEntry, historyEntryFromJson, historyEntryToJson, historySourceLabel } from './history/historyEntry';
export type { HistoryEntry, HistoryItem } from './history/historyEntry';
export { computeHistoryStats, topEntries } from './history/historyStats';
export type { HistoryStats } from './history/historyStats';
export { loadOrderHistory, recordHistoryEntry, recordSentOrderHistory, historyEntryOfDraft, HISTORY_FILE, HISTORY_CAP } from './history/historyStore';
export type { HistoryHost } from './history/historyStore';
export { sentIdsFromDocument, sentKeysDocument, SENT_KEYS_KEPT } from './history/sentKeys';
export { writeXlsxPackage, escapeXmlText, columnLetter } from './sheet/xlsxPackage';
export { writeGeneralOrderSheet, generalHeaderRows, writeCustomOrderSheet, writeTableSheet, formatDayMonthYear, customerTaxNumber } from './sheet/orderSheets';
export { orderFileName, uniqueFileName, saveFileUnique, numberedFileName } from './sheet/orderFileName';
export {
  exportColumns,
  EXPORT_COLUMN_VOCABULARY,
  ERP_PRESETS,
  DEFAULT_CUSTOM_COLUMNS,
  chooseExportForm,
  toggleExportColumn,
  exportColumnChipLabel,
  exportFormDescription,
  exportFormChips,
  exportPreviewSample,
} from './exportForm';
export { runPreSendChecks, findSimilarSentOrder, lineCheckQuestion, lineCheckFindings, duplicateQuestion, unpassedMailLines, linesForMailText } from './preSendChecks';
export type { PreSendQuestion, PreSendContext, SimilarSentOrder } from './preSendChecks';
export { writeOrderSpreadsheet, sendCustomerName } from './sheet/orderSpreadsheet';
export { ExportFormView } from './exportFormView';
export { OrderEditor, type OrderEditorProps } from './editor/OrderEditor';
export { OrderEditorController, type SendKind, type EditorOptions, type LineSheetResult } from './editor/editorController';
export { type EditorStore, type LineReader, type OpenDraftRecord, workerLineReader, customerKeyOf, learningDraftOf, pylonConfigured, pylonBridgeMode } from './editor/editorStore';
export { formatLineNumber, countLines } from './editor/lineFormat';
export { rereadDraftLines, appendTypedLines, isUserMadeLine, mergeUserLines } from './editor/draftReading';
export { MailLineMatcher, classifyMailLine, missedMailLines, isMissedItemLine, type MailLineClass } from './editor/mailLines';
export { addNotAnItemLine, notItemSet, NOT_ITEMS_DOCUMENT, NOT_ITEMS_KEPT } from './editor/notItems';
export { taxNumberFromAnswer, resolveTaxNumber } from './editor/taxNumber';
export { askCustomerTaxNumber } from './editor/useEditorCommands';
export { ProductPickDialog, FULL_PICK_LIMIT } from './editor/ProductPickDialog';
export { ProductPickPage, COMPACT_PICK_LIMIT } from './editor/ProductPickPage';
export { CustomerPickDialog, TaxNumberDialog } from './editor/editorDialogs';
export { openOrderDraft, loadEmailForAssistant, markRead, type OpenDraftOptions } from './openOrderDraft';
export { freeMailDomains, internalDomainSet, isInternalSender, rememberSenderCustomer, lookupSenderCustomer, sendersDocument, type SenderBook } from './customerGuess';
export {
  scanFileTimestampName,
  isSafeScanFileName,
  scanNameOfKey,
  scanFilePath,
  readScanFile,
  writeNewScanFile,
  saveTextAsMessageFile,
  messageTextOfFile,
  saveVoiceOrder,
  isPdfBytes,
  saveImportedScan,
  saveScanBytes,
  deleteScan,
  deleteScanFile,
  readRepeatFile,
  isEntryOfCustomer,
  lastOrderOfCustomer,
  repeatDocument,
  repeatPreviousOrder,
  customersToRepeat,
  MAX_MESSAGE_BYTES,
  type RepeatChoice,
  type RepeatCustomer,
} from './scans';
export { listFolderFiles, loadScanItems, loadRecentIntakeItems, type FolderFile } from './scansListing';
export { readScanMessage, sourceLabelOfKey, type DocumentReading, type ReadOrderDocument } from './scansReader';
export { pickCatalogueItem, pickCatalogueItemCompact } from './editor/useEditorCommands';
export { CustomerSearchList, filterCustomers } from './editor/editorDialogs';
export { LineCard, InactiveRow, lineSignature } from './editor/LineCard';
export { CustomerCard, DeliveryChip, Counters, MissedLinesCard, checkCounterText } from './editor/EditorBlocks';
export { EmailPane, EmailColoursSheet } from './editor/EmailLines';
export { LineSheet } from './editor/LineSheet';
export { useDialogHost, type Ask } from './editor/dialogHost';
export { useEditorCommands, type EditorCommands } from './editor/useEditorCommands';
export { editorColors } from './editor/editorColors';
export { SendingOrderEditor, type SendPorts } from './send';
export {
  computeCustomerInsights,
  relativeDay,
  rhythmOfOrders,
  usualRhythmLabel,
  calendarDaysBetween,
  INSIGHTS_WINDOW_DAYS,
  WEEKDAY_NAMES,
  WEEKDAY_SHORT,
  type CustomerInsights,
  type UsualItem,
  type RelativeDay,
} from './insights';
export { runScannerScript, SCANNER_SCRIPT, SCANNER_SCRIPT_NAME, SCANNER_UNAVAILABLE, SCANNER_NOT_FOUND } from './scannerScript';
export { WideEditor, wideEditorRenderer, PICK_FIRST, type WideEditorOptions } from './wideEditor/WideEditor';
export { CustomerInsightsView, CustomerInsightsDialog, InsightsBody } from './wideEditor/CustomerInsightsView';
export { savePiecesPerBox, confirmWideLine, deleteWideLine, changeLineItem, setLineQuantity, toggleLineUnit, PER_BOX_DOCUMENT } from './wideEditor/wideLineActions';
export {
  layoutColumns,
  visibleColumns,
  wideMinWidth,
  fittedPaneWidth,
  PANE_MIN,
  draggedPaneWidth,
  selectionAfterConfirm,
  selectionAfterDelete,
  arrowTarget,
  piecesPerBoxAnswer,
  WIDE_COLUMNS,
} from './wideEditor/wideTable';
export { displayNameOf, inboxAvatarLook, isOrderMailOf } from './entryLook';
export { openDraftOf, setOpenDraft } from './openDraft';
export { OrderAppServicesContext, clockOf, useOrderAppServices, type OrderAppServices } from './orderAppServices';
export { checkReadablePdf } from './scans';
export { CUSTOMER_SAVED_FOR_SENDER, CUSTOMER_SET, saveSenderCustomer } from './senderCustomers';
export { saveSharedItems, sharedTriples } from './sharedIntake';
export { readCompanyFile } from './store/companyFiles';
export { setPresentationMode } from './store/openSettingsStore';
export { applyOrderProductSettings } from './store/orderSettingsApply';
export { SettingsStore } from './store/settingsStore';
export { buildDemoHistory, loadStoreHistory, customerNameForCode, type DemoHistoryHost } from './history/demoHistory';
export { BOXES_ONLY_MARK } from './history/historyEntry';
export {
  filterHistoryByPeriod,
  findLateCustomers,
  buildTopList,
  statTiles,
  STATS_PERIODS,
  DEFAULT_STATS_PERIOD,
  LATE_WINDOW_DAYS,
  LATE_SHOWN,
  type LateCustomerRow,
  type TopRow,
  type StatTile,
} from './stats/orderStats';
export { buildHistoryCsv, exportHistoryCsv, HISTORY_CSV_NAME, HISTORY_CSV_HEADER, type ExportPorts } from './stats/historyCsv';
export {
  ordersOfDay,
  buildPickingRows,
  pickingSummary,
  pickingAmount,
  rowAmount,
  customersText,
  formatQty,
  pickingFileName,
  pickingListHtml,
  pickingListSheet,
  escapeHtml,
  type PickingRow,
  type PickingAmount,
  type PiecesPerBox,
} from './stats/pickingList';
export { exportPickingList, storePiecesPerBox, type PickingExportMode, type PickingExport } from './stats/exportPickingList';
export { OrderStatsScreen, PickingListScreen } from './stats/lazyStatsScreens';
export {
  DEFAULT_IMAP_PORT,
  IMAP_PROVIDER_PRESETS,
  ImapAccountForm,
  OTHER_IMAP_PROVIDER,
  compareImapFolders,
  isOtherProvider,
  parsePort,
  presetOf,
  type ImapAccountValues,
  type ImapPreset,
} from './settings/imapAccountForm';
export { parseSharedDomains } from './settings/sharedDomains';
export { LOCKABLE_SECTIONS, LOCKED_TEXT, lockedSections, type SettingsSectionId } from './settings/settingsSections';
export { PYLON_DEFAULTS, PYLON_TEXT_KEYS, PylonForm } from './settings/pylonForm';
export {
  AI_KEY_SOURCES,
  AI_PROVIDER_LABELS,
  DAY_CHOICES,
  MICROSOFT_FIRST,
  OrderSettingsEdits,
  RELAY_NOT_HTTPS,
  checkRelayAddress,
  runBusy,
  saveOrderSettings,
  writeOrderSettings,
  type MailKind,
  type OrderSettingsEditsOptions,
} from './settings/orderSettingsEdits';
export { NOT_IN_THIS_VERSION, unavailable, type LocalAiReadiness, type SettingsFeatures } from './settings/settingsFeatures';
export {
  LOCAL_ASSISTANT_MODEL,
  MAIL_UNAVAILABLE,
  NO_SUITABLE_MODEL,
  TYPE_PASSWORD,
  TYPE_RELAY_ADDRESS,
  TYPE_RELAY_KEY,
  checkAiFromSettings,
  checkImapAccount,
  checkPylonConnection,
  checkRelayService,
  connectMicrosoft,
  downloadPylon,
  failText,
  listImapFolders,
  pickOutlook,
  refreshAiKeyStored,
  type SettingsCommand,
} from './settings/settingsActions';
export { saveRelayConnection } from './settings/relayConnection';
export { fileModifiedTime, importLinkedFile, forgetCatalogueFile, setCompanyLogo, markNotAnItemLine, notItemLines } from './settings/catalogueActions';
export { COMPANY_FILE_SCHEMA, buildCompanySettingsFile, companySettingsFileName, saveCompanySettingsFile } from './settings/companySettingsFile';
export { ActionHint } from './editor/editorHints';
export { mailPageStart, microsoftInboxOf, passwordForCheck, removeSecondAccount, saveImapAccount, saveMicrosoftFolder, saveOutlookFolder, type MailPageKind } from './settings/mailAccountSave';
export { type CompanyFileKind, companyFileLabel, importCompanyFile } from './store/companyFiles';
export { lastAppliedCompanyName } from './store/settingsExportName';
export { downloadPylonCatalogue, pylonClientFor, testPylonConnection } from './settings/pylonCatalogue';
export { mergeSetupDetails, requestPylonSetup, type PylonSetupDetails } from './settings/pylonSetup';
export { downloadFromPylonPage, hasPylonPassword, pylonSettingsFromForm, savePylonPage, savePylonPassword, testPylonFromPage } from './settings/pylonPage';
export { createHandoffCode, handoffRounds, intakeHandoff, postHandoff, HANDOFF_NOT_COMPLETED, type HandoffClaim } from './handoff/handoffIntake';
export { requestInboxOpen, takeInboxOpenRequest } from './handoff/openRequest';
export { writeXlsxWorkbook, cellStylesXml, type XlsxWorkbook, type XlsxTextSheet, type XlsxCellStyle } from './sheet/xlsxPackage';
export { writeXlsxWorkbookInWorker } from './sheet/xlsxWorkbookJob';
