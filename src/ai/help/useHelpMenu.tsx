// The desktop help menu: the guide, remote help, the problem report, what was sent to AI, the
// update check and About, with the dialogs they open.
import { useState, type ReactNode } from 'react';
import { translateOrderUiText } from '../../core/texts/engine';
import type { HelpDeskPort } from '../../platform/helpDeskPort';
import type { MenuAction } from '../../ui/actionHints';
import { BugReportIcon, HelpMenuIcon, InfoIcon, ShieldIcon, SupportAgentIcon, SystemUpdateIcon } from '../../ui/icons';
import { ProblemReportDialog, RemoteHelpDialog } from './HelpDialogs';
import { aboutText, errorText, problemReportText, remoteHelpVersionLine, reportResultText, reportSettingsDocument, supportContactLines, type ReportFacts } from './helpTexts';
import { createProblemReport } from './problemReport';

export interface UpdateCheckUi {
  isShown(): boolean;
  showMessage(text: string): void;
  openDialog(release: unknown): void;
}

/** What the help menu reaches of the edition; the composition fills it in. */
export interface DesktopHelpServices {
  helpDesk?: HelpDeskPort;
  windows: boolean;
  /** The signed-in maker account's e-mail; null when nobody is signed in. */
  accountEmail: string | null;
  supportEmail: string;
  checkForUpdate?(ui: UpdateCheckUi): Promise<void>;
  renderUpdateDialog?(release: unknown, onClose: () => void): ReactNode;
  openAiLog?(): void;
}

export interface HelpMenuHost {
  help: DesktopHelpServices;
  version: string;
  now(): Date;
  reportFacts(): Omit<ReportFacts, 'version' | 'windows' | 'now'>;
  settingsRecord(): Record<string, unknown>;
  showMessageDialog(title: string, text: string): Promise<void>;
  showSnackMessage(text: string): void;
  openGuide(): void;
  isShown(): boolean;
  unavailable(): void;
}

type Open = { kind: 'remote' } | { kind: 'report'; done: (d: string | null) => void } | { kind: 'update'; release: unknown } | null;

export const REMOTE_HELP_WINDOWS_ONLY = 'Η απομακρυσμένη βοήθεια λειτουργεί μόνο στα Windows.';

export function useHelpMenu(host: HelpMenuHost): { entries: MenuAction[]; dialogs: ReactNode } {
  const [open, setOpen] = useState<Open>(null);
  const { help } = host;
  const contact = supportContactLines(help.supportEmail);

  const about = () =>
    void host.showMessageDialog(translateOrderUiText('Σχετικά με το Pellino'), aboutText({ version: host.version, windows: help.windows, accountEmail: help.accountEmail, contactLines: contact }));

  const startRemote = () => {
    const desk = help.helpDesk;
    // the start is not awaited beyond its answer; only "not here" is said
    if (!desk) return host.showSnackMessage(translateOrderUiText(REMOTE_HELP_WINDOWS_ONLY));
    void desk.startRemoteHelp().then(
      (started) => started || host.showSnackMessage(translateOrderUiText(REMOTE_HELP_WINDOWS_ONLY)),
      () => host.showSnackMessage(translateOrderUiText(REMOTE_HELP_WINDOWS_ONLY)),
    );
  };

  const report = async () => {
    const description = await new Promise<string | null>((done) => setOpen({ kind: 'report', done }));
    setOpen(null);
    if (description === null) return;
    const title = translateOrderUiText('Αναφορά προβλήματος');
    try {
      const desk = help.helpDesk;
      if (!desk) throw new Error(translateOrderUiText('Η αναφορά προβλήματος γίνεται μόνο από την εφαρμογή του υπολογιστή.'));
      const facts = host.reportFacts();
      const now = host.now();
      const r = await createProblemReport(desk, {
        reportText: problemReportText({ ...facts, version: host.version, windows: help.windows, now }, description),
        settingsText: reportSettingsDocument(host.settingsRecord()),
        description,
        machineCode: facts.machineCode,
        supportEmail: help.supportEmail,
        now,
      });
      await host.showMessageDialog(title, reportResultText(r.mode, r.fileName, r.onDesktop));
    } catch (e) {
      await host.showMessageDialog(title, translateOrderUiText('Δεν δημιουργήθηκε η αναφορά:\n') + errorText(e));
    }
  };

  const checkUpdate = () => {
    if (!help.checkForUpdate) return host.unavailable();
    void help.checkForUpdate({
      isShown: host.isShown,
      showMessage: host.showSnackMessage,
      openDialog: (release) => setOpen({ kind: 'update', release }),
    });
  };

  const entries: MenuAction[] = [
    { title: 'Βοηθός εφαρμογής (ερωτήσεις)…', icon: <HelpMenuIcon />, action: host.openGuide, testId: 'help-guide-entry' },
    { title: 'Ζητήστε βοήθεια (απομακρυσμένα)…', icon: <SupportAgentIcon />, action: () => setOpen({ kind: 'remote' }), testId: 'help-remote' },
    { title: 'Αναφορά προβλήματος…', icon: <BugReportIcon />, action: () => void report(), testId: 'help-report' },
    { title: 'Τι στάλθηκε στο AI', icon: <ShieldIcon />, action: () => (help.openAiLog ? help.openAiLog() : host.unavailable()), testId: 'help-ai-log' },
    { title: 'Έλεγχος για ενημερώσεις…', icon: <SystemUpdateIcon />, action: checkUpdate, testId: 'help-update' },
    { title: 'Σχετικά με το Pellino', icon: <InfoIcon />, action: about, testId: 'help-about' },
  ];

  const dialogs = (
    <>
      {open?.kind === 'remote' && <RemoteHelpDialog contactLines={contact} versionLine={remoteHelpVersionLine(host.version, help.accountEmail)} onStart={startRemote} onClose={() => setOpen(null)} />}
      {open?.kind === 'report' && <ProblemReportDialog done={open.done} />}
      {open?.kind === 'update' && help.renderUpdateDialog?.(open.release, () => setOpen(null))}
    </>
  );
  return { entries, dialogs };
}
