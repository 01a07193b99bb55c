// The subject and body of an order mail (office e-mail, mail composer, share text).
import { lineNeedsChecking, type OrderDraft } from '../orderDraft';
import { isMessageEntry } from '../entryWords';

/** The body lines joined with "\n". */
export function orderMailBody(draft: Pick<OrderDraft, 'item' | 'message' | 'customer' | 'lines'>, customerName: string, sellerName: string): string {
  const lines: string[] = [];
  lines.push(`Παραγγελία από ${sellerName !== '' ? sellerName : 'πωλητή'}`);
  const code = draft.customer?.code ?? '';
  lines.push(`Πελάτης: ${customerName}${draft.customer && code !== '' ? ` (${code})` : ''}`);
  // hand-off orders carry the business's contact lines
  if (draft.item.key.startsWith('scan:trevana_') && draft.message.notes.length > 0) lines.push(draft.message.notes.join('\n'));
  const unchecked = draft.lines.filter(lineNeedsChecking).length;
  const n = draft.lines.length;
  lines.push(`${n} ${n === 1 ? 'είδος' : 'είδη'}${unchecked > 0 ? `, ${unchecked} χωρίς έλεγχο (κίτρινα στο Excel)` : ''}`);
  lines.push('');
  // a pasted or shared chat message is no e-mail
  lines.push(`${isMessageEntry(draft.item.key) ? 'Από το μήνυμα' : 'Από το email'}: ${draft.message.subject}`);
  return lines.join('\n');
}

export function orderMailSubject(customerName: string, sellerName: string): string {
  return `Παραγγελία: ${customerName}${sellerName !== '' ? ` (${sellerName})` : ''}`;
}
