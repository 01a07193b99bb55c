// Public face of this subsystem. Features append their `export` lines here.
export {};
export * from './ports';
export { createPlatform, forcedPlatformKind, FORCED_PLATFORM_KEY } from './createPlatform';
export type { PlatformEnv } from './createPlatform';
export { HostApi, HostApiError } from './host/hostApi';
export { createHostPlatform } from './host/hostPlatform';
export { readLaunchToken, LAUNCH_TOKEN_KEY } from './host/launchToken';
export { bytesToBase64, base64ToBytes } from './host/base64';
export { createBrowserPlatform } from './browser/browserPlatform';
export { BrowserClipboard } from './browser/browserClipboard';
export { BrowserLinks } from './browser/browserLinks';
export { LocalStoragePreferences } from './browser/localStoragePreferences';
export { mailtoLink, isPlainMailAddress, attachmentNote, openMailto, NO_MAIL_COMPOSER } from './mailComposerPort';
export type { MailComposerPort, ComposerMail, ComposerOutcome } from './mailComposerPort';
export { HostMailComposer } from './host/mailComposer';
export { BrowserMailComposer } from './browser/mailComposer';
export { DownloadOutputFolder } from './browser/downloadOutputFolder';
