// Hands a verified update package to the system installer.
// Android: the `installApk` method of the named platform channel. Desktop edition: the host
// saves the package into the downloads folder and opens that folder.

/**
 * The installer's answer. Channels of the shell and lead updaters answer true when the
 * installer started and false when installing unknown apps is not allowed (the platform then
 * opens that setting). The order product's channel answers a text: "permission" in that case,
 * anything else (or nothing) when it started. "unavailable": this device cannot install.
 */
export type InstallAnswer = boolean | string | null;

export interface InstallerPort {
  /**
   * `manifest` is the signed manifest text the package was checked against: the desktop host
   * checks it again and copies only the package it signs.
   */
  installApk(channel: string, path: string, manifest: string): Promise<InstallAnswer>;
}

/** Installer channels of the updaters. */
export const installerChannels = {
  shell: 'gr.kesto.trevana/updates',
  lead: 'gr.tolvane.app/updates',
  order: 'pellino/install',
} as const;
