// Public face of this subsystem. Features append their `export` lines here.
export {};
export * from './backup/backupContainer';
export * from './backup/backupPayload';
export * from './backup/applyBackup';
export * from './backup/fileHandOff';
export * from './backup/writeBackup';
export * from './backup/backupFlows';
export * from './backup/backupPassword';
export * from './backup/backupMenuEntries';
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
export { exportColumns, EXPORT_COLUMN_VOCABULARY, ERP_PRESETS, DEFAULT_CUSTOM_COLUMNS, chooseExportForm, toggleExportColumn, exportColumnChipLabel, exportFormDescription, exportFormChips, exportPreviewSample } from './exportForm';
export { runPreSendChecks, findSimilarSentOrder, lineCheckQuestion, lineCheckFindings, duplicateQuestion, unpassedMailLines, linesForMailText } from './preSendChecks';
export type { PreSendQuestion, PreSendContext, SimilarSentOrder } from './preSendChecks';
export { writeOrderSpreadsheet, sendCustomerName } from './sheet/orderSpreadsheet';
export { ExportFormView } from './exportFormView';
export { OrderEditor, type OrderEditorProps } from './editor/OrderEditor';
export { OrderEditorController, type SendKind, type EditorOptions, type LineSheetResult } from './editor/editorController';
export { type EditorStore, type LineReader, type OpenDraftRecord, workerLineReader, customerKeyOf, pylonConfigured, pylonBridgeMode } from './editor/editorStore';
export { formatLineNumber, countLines } from './editor/lineFormat';
export { rereadDraftLines, appendTypedLines, isUserMadeLine, mergeUserLines } from './editor/draftReading';
export { MailLineMatcher, classifyMailLine, missedMailLines, isMissedItemLine, type MailLineClass } from './editor/mailLines';
export { addNotAnItemLine, notItemSet, NOT_ITEMS_DOCUMENT } from './editor/notItems';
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
export * from './send';
export { computeCustomerInsights, relativeDay, rhythmOfOrders, usualRhythmLabel, calendarDaysBetween, INSIGHTS_WINDOW_DAYS, WEEKDAY_NAMES, WEEKDAY_SHORT, type CustomerInsights, type UsualItem, type RelativeDay } from './insights';
export { runScannerScript, SCANNER_SCRIPT, SCANNER_SCRIPT_NAME, SCANNER_UNAVAILABLE, SCANNER_NOT_FOUND } from './scannerScript';
export { WideEditor, wideEditorRenderer, PICK_FIRST, type WideEditorOptions } from './wideEditor/WideEditor';
export { CustomerInsightsView, CustomerInsightsDialog, InsightsBody } from './wideEditor/CustomerInsightsView';
export { savePiecesPerBox, confirmWideLine, deleteWideLine, changeLineItem, setLineQuantity, toggleLineUnit, PER_BOX_DOCUMENT } from './wideEditor/wideLineActions';
export { layoutColumns, visibleColumns, wideMinWidth, fittedPaneWidth, PANE_MIN, draggedPaneWidth, selectionAfterConfirm, selectionAfterDelete, arrowTarget, piecesPerBoxAnswer, WIDE_COLUMNS } from './wideEditor/wideTable';
