// The platform ports: everything logic needs from the device. Logic receives these;
// the composition root (src/main.tsx) builds the real adapters, tests pass the in-memory ones.
// Later features add ports here as they need them.
import type { HelpDeskPort } from './helpDeskPort';
import type { InstallerPort } from './installerPort';
import type { OutputFolderPort } from './outputFolderPort';
import type { SharePort } from './sharePort';
import type { MailComposerPort } from './mailComposerPort';
import type { FilePickerPort } from './filePickerPort';
import type { SingleFilePickerPort } from './singleFilePickerPort';
import type { ImagePreparePort } from './imagePreparePort';
import type { ShareIntakePort } from './shareIntakePort';
import type { MailPort } from './mailPort';
import type { OAuthBrowserPort } from './oauthBrowserPort';
import type { FileLinkPort } from './fileLinkPort';
import type { PowerShellRunner } from './powerShellPort';
import type { SpeechRecognitionPort } from './speechPort';

export type PlatformKind = 'android' | 'windows' | 'other';

/** A value the preferences store can hold. */
export type PrefValue = string | boolean | number | string[];

/** Raw key-value preferences storage; the core's `Preferences` handle sits on top of it. */
export interface PreferencesPort {
  /** Reads every stored entry (opening the store). */
  readAll(): Promise<Record<string, PrefValue>>;
  /** Stores a value; `null` removes the key. */
  write(key: string, value: PrefValue | null): Promise<void>;
}

/** The device secure store. Values never leave it in the clear. */
export interface SecureStorePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** All keys currently stored (used by backup and key migrations). */
  keys(): Promise<string[]>;
}

export interface FileInfo {
  name: string;
  path: string;
  isDirectory: boolean;
  size: number;
  /** Modification time, ms since the epoch. */
  modifiedMs: number;
}

/**
 * Files of the device: the application-support folder and folders under it, the output
 * folder and the temporary folder. Paths are absolute and use `separator`.
 */
export interface FilesPort {
  readonly separator: '/' | '\\';
  /** The application-support folder (created when missing). */
  appSupportDir(): Promise<string>;
  /** The system temporary folder, or null when the platform gives none. */
  tempDir(): Promise<string | null>;
  readFile(path: string): Promise<Uint8Array | null>;
  /** Creates the parent folders, writes and flushes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the file only when it does not exist yet; false when it existed. */
  createFileExclusive(path: string, bytes: Uint8Array): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a folder and everything in it; nothing when absent. */
  deleteDir(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  mkdirs(path: string): Promise<void>;
  stat(path: string): Promise<FileInfo | null>;
  /** Entries of a folder; [] when the folder does not exist. */
  list(path: string): Promise<FileInfo[]>;
}

export interface HttpRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: Uint8Array | string;
  /** Whole-request limit in ms. */
  timeoutMs?: number;
  /** Default 'follow'; 'manual' hands 3xx answers back as they are. */
  redirect?: 'follow' | 'manual';
}

export interface HttpResponse {
  status: number;
  /** The peer's reason phrase, when the transport passes it on. */
  statusText?: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpStreamResponse {
  status: number;
  headers: Record<string, string>;
  /** The body in chunks; cancel stops reading and closes the connection. */
  chunks: AsyncIterable<Uint8Array>;
  cancel(): Promise<void>;
}

/** Outbound HTTP to servers without CORS (ERP, relay, local model, maker API). */
export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResponse>;
  stream(req: HttpRequest): Promise<HttpStreamResponse>;
}

export interface ClipboardPort {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export interface LinksPort {
  /** Opens a link in the system browser or the matching app; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export interface PackageInfo {
  appName: string;
  version: string;
  build: number;
}

/** Everything a screen or service may need of the device, built once at start-up. */
export interface Platform {
  kind: PlatformKind;
  /** True when served by the desktop host (the desktop edition). */
  isDesktopEdition: boolean;
  /** The desktop edition's code of this installation; null elsewhere (phones give none). */
  machineCode: string | null;
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  files: FilesPort;
  http: HttpPort;
  clipboard: ClipboardPort;
  links: LinksPort;
  packageInfo: PackageInfo;
  /** Hands a verified update package to the system installer. */
  installer: InstallerPort;
  /** Saving new files into folders the user chose (export folder, backups); a download in a plain browser. */
  outputFolder: OutputFolderPort;
  share: SharePort;
  mailComposer: MailComposerPort;
  filePicker: FilePickerPort;
  /** One file, its size known before it is read. */
  singleFilePicker: SingleFilePickerPort;
  imagePrepare: ImagePreparePort;
  /** Text and files handed to the application (dropped on the window, shared by another app). */
  shareIntake: ShareIntakePort;
  /** IMAP and SMTP, only where the device can open mail connections itself (the desktop host). */
  mail?: MailPort;
  /** The browser sign-in of mail accounts, where the platform can receive its redirect. */
  oauthBrowser?: OAuthBrowserPort;
  /** Only on the Windows desktop edition. */
  powerShell?: PowerShellRunner;
  /** Catalogue files linked by a typed path: only the desktop host can read them. */
  fileLinks?: FileLinkPort;
  /** Starts the configured local model server and waits for it; only the desktop host can. */
  startLocalModelServer?: () => Promise<boolean>;
  /** Remote help and the problem report: only the desktop host. */
  helpDesk?: HelpDeskPort;
  /** Dictation, where the page or device has a recogniser. */
  speech?: SpeechRecognitionPort;
}
