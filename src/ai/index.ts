// Public face of this subsystem.
export { warmUpLocalModel, aiHooksFor } from './localWarmUp';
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
