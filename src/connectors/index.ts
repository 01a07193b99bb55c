// Public face of this subsystem. Features append their `export` lines here.
export {};
export { type MailSource } from './mailSource';
export { capReadLines, splitLines } from './mailText';
export { allMailItemsNewestFirst, isOrderMail } from './mailItems';
export { AttachmentHooks } from './attachmentReader';

export { NoMailSource, UnavailableMailSource } from './noMailSource';
export { DemoMailSource } from './demoMailSource';
export { CombinedMailSource, type PrefixedSource } from './combinedMailSource';
export { createMailSourceFactories, type ImapAccountConfig, type MailSourceFactories, type MicrosoftAccountConfig } from './mailSourceFactories';
export { connectMicrosoftAndListFolders } from './graphMailSource';
export { pickOutlookFolder } from './outlookDesktopMailSource';
export { relayAddressIsSafe } from './relayMailSource';
export {
  PylonClient,
  PylonError,
  PYLON_DEFAULT_SETTINGS,
  buildPylonApiOrder,
  findJsonValue,
  pylonLineQuantity,
  pylonLineStop,
  pylonResponseMessage,
  pylonSettingsOf,
  throwIfPylonError,
  type PylonLine,
} from './pylon/pylonClient';
export { extractPylonRows, fetchAllPylonRows, mapPylonColumns, type PylonTable, type PylonTableKind } from './pylon/pylonRows';
export { AssistantShortIds, PlaceholderMap, formatQuantity } from './assistantIds';
