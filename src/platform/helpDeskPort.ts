// What the help menu asks of the desktop edition: the remote-help program, and the problem
// report saved as a zip on the Desktop and mailed through the desktop mail program. The UI
// names the report only by its file name; where it lies stays with the host.

export interface ProblemReportFiles {
  /** "Pellino-αναφορά-YYYYMMDD-HHMM.zip"; anything else is refused. */
  name: string;
  reportText: string;
  settingsText: string;
}

export interface SavedProblemReport {
  fileName: string;
  /** False when there is no Desktop folder and the zip went to the temporary folder. */
  onDesktop: boolean;
}

export interface ProblemReportMail {
  name: string;
  to: string;
  subject: string;
  body: string;
}

export interface HelpDeskPort {
  /** Starts the remote-help program, not awaited; false where this device has none. */
  startRemoteHelp(): Promise<boolean>;
  /** Writes the zip, replacing one of the same name. */
  saveProblemReport(files: ProblemReportFiles): Promise<SavedProblemReport>;
  /** "outlook" when a mail with the zip attached is open for the user; "" when the zip was shown in its folder instead, or nothing could be done. */
  mailProblemReport(mail: ProblemReportMail): Promise<'outlook' | ''>;
}

/** The report zip's name for a local time: Pellino-αναφορά-20260305-1407.zip. */
export function problemReportFileName(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `Pellino-αναφορά-${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}-${p(at.getHours())}${p(at.getMinutes())}.zip`;
}

export const PROBLEM_REPORT_NAME = /^Pellino-αναφορά-\d{8}-\d{4}\.zip$/;
