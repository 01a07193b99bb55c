// Public face of this subsystem. Features append their `export` lines here.
export {};
export { PellinoApp } from './PellinoApp';
export { refreshOrderInbox } from './inboxRefresh';
export { startDemoPresentationWhenFresh } from './demoPresentation';
export { DesktopOrderHome, NOT_YET_AVAILABLE, type DesktopHomeServices } from './desktop/DesktopOrderHome';
export { DesktopHomeState, splitBounds, keyTarget, statusLine, visibleDesktopItems, headerParts, uiTextOf, type SplitBounds, type StatusLine, type UiText } from './desktop/desktopHome';
export {
  runDesktopNewOrder,
  deleteSelectedScan,
  ensureDesktopPhotoReading,
  claimTransferCode,
  checkedClaim,
  repeatSubtitle,
  DESKTOP_NEW_ORDER_ENTRIES,
  type DesktopNewOrderContext,
  type DesktopNewOrderUi,
  type DesktopNewOrderId,
} from './desktop/desktopNewOrder';
export { writeTransferEntry, INVALID_TRANSFER, type TransferClaim } from './desktop/transferEntry';
export { scanFromDesktopScanner } from './desktop/desktopScan';
export { LazyOrderSettingsScreen as OrderSettingsScreen, LazyOrderSettingsMainPage as OrderSettingsMainPage } from './settings/LazyOrderSettings';
export type { OrderSettingsScreenProps } from './settings/OrderSettingsScreen';
export { OrderSettingsServicesContext, orderSettingsServicesOf, useOrderSettingsServices, type OrderSettingsServices } from './settings/OrderSettingsServices';
