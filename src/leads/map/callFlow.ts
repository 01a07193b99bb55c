// A call from the card: the number to the clipboard and the dialler, a logged dial, then the
// outcome and what follows from it. One flow per card at a time, so a second tap on "Κλήση"
// while a call is under way records no second dial.
import { CallOutcome } from '../../core/enums';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { telLink } from './cardLinks';

export interface CallOutcomeChoice {
  readonly outcome: CallOutcome;
  readonly note?: string;
}

export interface CallFlowDeps {
  copyText(text: string): Promise<void>;
  /** Opens a link the platform's way; false when nothing handled it. */
  openLink(url: string): Promise<boolean>;
  /** The new call log id, or null without a sales team roster. */
  recordDial(): Promise<string | null>;
  logCallOutcome(callLogId: string, outcome: CallOutcome, note: string | null): Promise<void>;
  showOutcomeDialog(): Promise<CallOutcomeChoice | undefined>;
  /** False once the card has closed or shows another business. */
  stillShown(): boolean;
  /** The business's deal stage as the card holds it now. */
  dealStage(): string | null;
  showMessage(text: string): void;
  pickCallbackDate(): Promise<void>;
  pickAppointment(): Promise<void>;
  saveBusinessPatch(patch: Readonly<Record<string, unknown>>, successText: string): Promise<unknown>;
  setRejected(): Promise<void>;
}

export type CallFlowResult = 'no-number' | 'busy' | 'not-recorded' | 'no-outcome' | 'outcome-failed' | 'done';

async function opened(deps: CallFlowDeps, phone: string): Promise<boolean> {
  const link = telLink(phone);
  if (!link) return false;
  try {
    return await deps.openLink(link);
  } catch {
    return false;
  }
}

async function callSteps(deps: CallFlowDeps, phone: string): Promise<CallFlowResult> {
  try {
    await deps.copyText(phone);
  } catch {
    // a refused clipboard must not stop the call; the number is still dialled
  }
  const didOpen = await opened(deps, phone);
  let callLogId: string | null;
  try {
    callLogId = await deps.recordDial();
  } catch {
    deps.showMessage(translateUiText('Η κλήση δεν καταγράφηκε'));
    return 'not-recorded';
  }
  if (didOpen) deps.showMessage(formatUiText('Κλήση στο {0} (ο αριθμός αντιγράφηκε)', [phone]));
  else if (callLogId) deps.showMessage(formatUiText('Ο αριθμός {0} αντιγράφηκε· η κλήση καταγράφηκε', [phone]));
  else deps.showMessage(formatUiText('Ο αριθμός {0} αντιγράφηκε', [phone]));
  if (!callLogId || !deps.stillShown()) return 'no-outcome';
  const choice = await deps.showOutcomeDialog();
  if (!choice || !deps.stillShown()) return 'no-outcome';
  try {
    await deps.logCallOutcome(callLogId, choice.outcome, choice.note ?? null);
  } catch {
    deps.showMessage(translateUiText('Το αποτέλεσμα δεν αποθηκεύτηκε'));
    return 'outcome-failed';
  }
  switch (choice.outcome) {
    case CallOutcome.noAnswer:
      deps.showMessage(translateUiText('Καταγράφηκε: δεν απάντησε'));
      break;
    case CallOutcome.callback:
      await deps.pickCallbackDate();
      break;
    case CallOutcome.interested:
      if (!deps.dealStage()) await deps.saveBusinessPatch({ deal_stage: 'lead' }, translateUiText('Σημειώθηκε ως ευκαιρία'));
      break;
    case CallOutcome.appointment:
      await deps.pickAppointment();
      break;
    case CallOutcome.notInterested:
      await deps.setRejected();
      break;
  }
  return 'done';
}

/** The card's calling: one call at a time, from the copy of the number to the follow-up. */
export class CardCallFlow {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async start(deps: CallFlowDeps, phone: string | null | undefined): Promise<CallFlowResult> {
    if (!phone?.trim()) return 'no-number';
    if (this.running) return 'busy';
    this.running = true;
    try {
      return await callSteps(deps, phone);
    } finally {
      this.running = false;
    }
  }
}
