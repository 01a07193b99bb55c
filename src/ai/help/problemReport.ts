// The problem report: the zip saved by the platform, then the support mail prepared with it.
import type { HelpDeskPort } from '../../platform/helpDeskPort';
import { problemReportFileName } from '../../platform/helpDeskPort';
import { reportMailBody, reportMailSubject } from './helpTexts';

export interface ProblemReportResult {
  fileName: string;
  onDesktop: boolean;
  mode: 'outlook' | '';
}

export async function createProblemReport(
  helpDesk: HelpDeskPort,
  r: { reportText: string; settingsText: string; description: string; machineCode: string; supportEmail: string; now: Date },
): Promise<ProblemReportResult> {
  const saved = await helpDesk.saveProblemReport({ name: problemReportFileName(r.now), reportText: r.reportText, settingsText: r.settingsText });
  // without a support address there is nobody to mail: the zip stays where it was saved
  const mode = r.supportEmail ? await helpDesk.mailProblemReport({ name: saved.fileName, to: r.supportEmail, subject: reportMailSubject(r.machineCode), body: reportMailBody(r.description) }) : '';
  return { ...saved, mode };
}
