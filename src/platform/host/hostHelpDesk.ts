// The help menu's desktop actions, answered by the host.
import type { HelpDeskPort, ProblemReportFiles, ProblemReportMail, SavedProblemReport } from '../helpDeskPort';
import type { HostPost } from './hostMail';

export class HostHelpDesk implements HelpDeskPort {
  constructor(private readonly post: HostPost) {}

  async startRemoteHelp(): Promise<boolean> {
    // Only a literal true counts as started; a missing field or other value gives false, and a
    // rejected post passes on to the caller.
    return (await this.post('/api/help/remoteHelp', {})).started === true;
  }

  async saveProblemReport(files: ProblemReportFiles): Promise<SavedProblemReport> {
    const r = await this.post('/api/help/report/save', { ...files });
    // The name the host answers wins over the requested one, which stands in when fileName is null
    // or missing.
    return { fileName: String(r.fileName ?? files.name), onDesktop: r.onDesktop === true };
  }

  async mailProblemReport(mail: ProblemReportMail): Promise<'outlook' | ''> {
    return (await this.post('/api/help/report/mail', { ...mail })).mode === 'outlook' ? 'outlook' : '';
  }
}
