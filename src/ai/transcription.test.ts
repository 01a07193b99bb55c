/*
 * Feeds parseTranscription replies with bullets, code fences, a lower-case customer label or two
 * customer lines, and compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { parseTranscription } from './transcription';

describe('reading a transcription', () => {
  it.each([
    ['ΠΕΛΑΤΗΣ: Καφέ Ήλιος: Κέντρο\n2 κιβ MIXER', 'Καφέ Ήλιος: Κέντρο', ['2 κιβ MIXER']],
    ['- 2 κιβ MIXER -\n• 1 τεμ ΜΑΣΤΙΧΑ*', '', ['2 κιβ MIXER', '1 τεμ ΜΑΣΤΙΧΑ']],
    ['```\nπελατης: Α\n3 φ ΟΥΖΟ\n```', 'Α', ['3 φ ΟΥΖΟ']],
    ['ΠΕΛΑΤΗΣ: Α\nΠΕΛΑΤΗΣ: Β\n\n  ', 'Β', []],
  ])('%j', (text, customer, lines) => {
    expect(parseTranscription(text)).toEqual({ customer, lines });
  });
});
