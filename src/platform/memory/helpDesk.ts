// An in-memory help desk for tests: records what was asked and answers as told.
import type { HelpDeskPort, ProblemReportFiles, ProblemReportMail, SavedProblemReport } from '../helpDeskPort';
import { PROBLEM_REPORT_NAME } from '../helpDeskPort';

/**
 * Options are read at each call, so a test can change the public object between calls. Leaving
 * windows unset counts as true: only an explicit false refuses remote help and gives the empty
 * mail answer, and even then the mail is recorded.
 */
export class MemoryHelpDesk implements HelpDeskPort {
  remoteStarts = 0;
  saved: ProblemReportFiles[] = [];
  mails: ProblemReportMail[] = [];
  constructor(public options: { windows?: boolean; desktop?: boolean; mailMode?: 'outlook' | ''; saveError?: Error } = {}) {}

  async startRemoteHelp(): Promise<boolean> {
    if (this.options.windows === false) return false;
    this.remoteStarts++;
    return true;
  }

  async saveProblemReport(files: ProblemReportFiles): Promise<SavedProblemReport> {
    if (this.options.saveError) throw this.options.saveError;
    // Checked before the push, so a refused name leaves `saved` unchanged; a configured saveError
    // wins over this check.
    if (!PROBLEM_REPORT_NAME.test(files.name)) throw new Error('bad name');
    this.saved.push(files);
    return { fileName: files.name, onDesktop: this.options.desktop !== false };
  }

  async mailProblemReport(mail: ProblemReportMail): Promise<'outlook' | ''> {
    this.mails.push(mail);
    return this.options.windows === false ? '' : (this.options.mailMode ?? 'outlook');
  }
}
