/*
 * Checks how a scans-folder file name becomes an inbox entry and how a key leads back to its file
 * name. The ending alone decides the labels and the attachment flag.
 */
import { describe, expect, it } from 'vitest';
import { inboxItemFromKey, scanFileName, scanInboxItem } from './inboxItem';

describe('scan inbox entries', () => {
  const at = new Date(2025, 2, 4, 10, 31, 45, 120);

  it.each([
    ['a.msg', '💬 Μήνυμα', 'Κείμενο από Viber, WhatsApp κ.λπ.', false],
    ['a.voice', '🎤 Φωνητική', 'Φωνητική παραγγελία', false],
    ['a.repeat', '📷 Φωτογραφία', 'Ξανά η προηγούμενη παραγγελία', false],
    ['a.PDF', '📷 Φωτογραφία', 'Σαρωμένο PDF', true],
    ['a.jpg', '📷 Φωτογραφία', 'Φωτογραφία παραγγελίας', true],
  ])('%j is labelled %j / %j', (name, sender, subject, attachments) => {
    // The time 10:31:45.120 must come out as 10:31:00.000, and a.PDF matches in lower case while
    // its key keeps the capitals.
    const item = scanInboxItem(name, at);
    expect(item).toEqual({
      key: `scan:${name}`,
      senderEmail: '',
      senderName: sender,
      subject,
      received: new Date(2025, 2, 4, 10, 31, 0, 0),
      hasAttachments: attachments,
    });
  });

  it('knows scan keys and builds an entry from a key alone', () => {
    expect(scanFileName('scan:x.jpg')).toBe('x.jpg');
    expect(scanFileName('m:1')).toBeUndefined();
    expect(inboxItemFromKey('m:1', at)).toMatchObject({ key: 'm:1', subject: '', hasAttachments: false });
  });
});
