// The message of a text scan (a pasted text, a voice order): what its file's bytes read as.
import { capReadLines, splitLines } from '../connectors';
import type { ReadMessage } from './orderDraft';

/** Label of a scan's kind by its ending (case-sensitive, as the keys are written). */
export function sourceLabelOfKey(key: string): string {
  if (key.endsWith('.msg')) return 'Κείμενο από Viber, WhatsApp κ.λπ.';
  if (key.endsWith('.voice')) return 'Φωνητική παραγγελία';
  if (key.endsWith('.repeat')) return 'Ξανά η προηγούμενη παραγγελία';
  if (key.endsWith('.pdf')) return 'Σαρωμένο PDF';
  return 'Φωτογραφία παραγγελίας';
}

const utf8 = new TextDecoder('utf-8');

export function textMessage(subject: string, senderName: string, text: string, lines: string[]): ReadMessage {
  const capped = capReadLines(lines, []);
  return { senderEmail: '', senderName, subject, fullText: text, lines: capped.lines, notes: capped.notes };
}

/** The message of a text scan (".msg" or ".voice") from its file's bytes. */
export function textFileMessage(key: string, bytes: Uint8Array): ReadMessage {
  const subject = sourceLabelOfKey(key);
  const text = utf8.decode(bytes);
  const all = splitLines(text);
  if (key.endsWith('.voice')) {
    const [title = '', ...rest] = all;
    return textMessage(
      subject,
      title.trim(),
      text,
      rest.map((l) => l.trim()).filter((l) => l !== ''),
    );
  }
  return textMessage(
    subject,
    '',
    text,
    all.filter((l) => l.trim() !== ''),
  );
}
