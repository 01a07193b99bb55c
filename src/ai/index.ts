// Public face of this subsystem.
export { warmUpLocalModel, aiHooksFor } from './localWarmUp';
export { AiReader, type AiReaderDeps, type AiReadingStore, type LocalAiReadiness } from './aiReader';
export { AiError, aiProviderLabel, loadAiKey, saveAiKey, type AiEndpoints } from './aiRequest';
export { loadBrowserPdfJs } from './pdfjsLoaders';
export { browserPictureOps } from './browserPictureOps';
export { usualProductNames } from './localReading';
export { maskPersonalData, unmaskPersonalData, type Pseudonyms } from './masking';
export { logAiSent, readAiLog, formatShortDateTime, type AiSentEntry } from './sentLog';
export { parseTranscription, TRANSCRIPTION_PROMPT } from './transcription';
export { foldForSearch, buildGuideIndex, searchGuide, askGuide, GUIDE_STOP_WORDS } from './guide/guideSearch';
export type { GuideEntry, GuideIndex, GuideAnswer, GuideMessage } from './guide/guideSearch';
export { parseOrderGuideLink, orderGuideIndex, leadGuideIndex } from './guide/guideConfigs';
export type { GuideConfig, OrderGuideLink } from './guide/guideConfigs';
export { orderGuideConfig, leadGuideConfig } from './guide/guideOpeners';
export { HelpGuidePanel } from './guide/HelpGuidePanel';
export { useHelpMenu, REMOTE_HELP_WINDOWS_ONLY } from './help/useHelpMenu';
export type { DesktopHelpServices, HelpMenuHost, UpdateCheckUi } from './help/useHelpMenu';
export { errorText, aboutText, problemReportText, reportSettingsDocument, reportMailBody, reportResultText, supportContactLines } from './help/helpTexts';
export { createProblemReport } from './help/problemReport';
export {
  OrderAssistant,
  ASSISTANT_SYSTEM_PROMPT,
  localChatStreaming,
  askClaudeWithTools,
  askOpenAiWithTools,
  askGeminiWithTools,
  askLocalWithTools,
  type OrderAssistantDeps,
  type OrderAssistantOptions,
} from './orderAssistant';
export { assistantToolSchemas, runTool, executeTool, emailLinesForAi, loadEmailForAssistant, readScanAsMail, type AssistantToolSession } from './assistantTools';
export { AssistantChatScreen, assistantChangeSummary, startAssistantSession, type AssistantChatProps } from './AssistantChatScreen';
export { TextAiError, isUsable, createTextClient, extractJsonObject, checkTextAiReply, textClientFactoryOver, type TextClient, type TextClientFactory } from './leadText/textClients';
export { LeadAiAssistant, COMPOSER_PLACEHOLDERS } from './leadText/leadAiAssistant';
export { endpointPlace, maskedKeyText, aiSettingsFromForm } from './leadText/composerLogic';
