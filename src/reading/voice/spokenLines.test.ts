/*
 * Checks how Greek utterances become order lines, from single number words up to corrections of a
 * list. The line cases run the reader and the command step together, while number conversion and
 * the command flags are also checked on their own. The correction cases share one starting list,
 * which works because applying a command returns a new array and leaves its input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { applySpokenCommand, readSpokenUtterance, spokenNumbersToDigits } from './spokenLines';

/** Speaks the utterances one after another from the given lines. */
function speak(start: string[], ...said: string[]): string[] {
  // Each utterance sees the lines left by the one before, as in a running dictation.
  return said.reduce((lines, u) => applySpokenCommand(lines, readSpokenUtterance(u)), start);
}

describe('spoken-line reader', () => {
  it.each([
    ['δύο κιβώτια martini bianco και ένα barzini', ['2 κιβώτια martini bianco', '1 barzini']],
    ['coca cola 500 ml', ['coca cola 500ml']],
    ['θέλω τρία τεμάχια amstel, δύο κούτες fanta', ['3 τεμάχια amstel', '2 κιβώτια fanta']],
    ['κιβώτιο μπύρα', ['1 κιβώτια μπύρα']],
    ['εκατό είκοσι πέντε νερά', ['125 νερά']],
    ['δύο χίλια ποτήρια', ['2000 ποτήρια']],
    ['ενάμισι κιβώτιο ούζο', ['1,5 κιβώτια ούζο']],
    ['ούζο 40 τοις εκατό δύο', ['2 ούζο 40%']],
    ['τυρί και ψωμί', ['τυρί και ψωμί']],
    ['amstel δύο fanta τρία', ['2 amstel', '3 fanta']],
  ])('«%s» gives its lines', (said, lines) => {
    expect(speak([], said)).toEqual(lines);
  });

  it.each([
    ['εκατό είκοσι πέντε', '125'],
    ['δύο χίλια', '2000'],
    ['δύο τρία', '2 3'],
    ['τρεις χιλιάδες', '3 χιλιάδες'],
    ['χίλια πεντακόσια', '1500'],
    ['δύο, τρία', '2, 3'],
    ['μισό κιλό', '0,5 κιλό'],
  ])('number words «%s» → %s', (said, digits) => {
    // «δύο τρία» stays two numbers because 3 does not fit into 2, whereas 500 fits into the free
    // zeros of 1000.
    expect(spokenNumbersToDigits(said)).toBe(digits);
  });

  // Corrections act on the last line only, so the amstel line survives all cases but the two that
  // clear the list.
  const before = ['5 τεμάχια amstel', '2 κιβώτια martini bianco'];
  it.each([
    ['όχι, τρία', ['5 τεμάχια amstel', '3 κιβώτια martini bianco']],
    ['λάθος, τέσσερα τεμάχια', ['5 τεμάχια amstel', '4 τεμάχια martini bianco']],
    ['όχι, ένα barzini', ['5 τεμάχια amstel', '1 barzini']],
    ['όχι', ['5 τεμάχια amstel']],
    ['σβήσε το τελευταίο', ['5 τεμάχια amstel']],
    ['σβήσε τα όλα', []],
    ['από την αρχή', []],
    ['ναι οκ', before],
    ['αυτά είναι', before],
    ['!?', before],
  ])('«%s» on two lines', (said, lines) => {
    expect(speak(before, said)).toEqual(lines);
  });

  it('reads commands and the customer', () => {
    expect(readSpokenUtterance('αυτά είναι').finish).toBe(true);
    expect(readSpokenUtterance('τέλος').finish).toBe(true);
    // Fillers alone must not count as finishing, or a mere «ναι οκ» would stop the microphone.
    expect(readSpokenUtterance('ναι οκ')).toMatchObject({ finish: false, lines: [], deleteLast: false });
    expect(readSpokenUtterance('Πελάτης: Καφέ Ωραία Θέα ')).toMatchObject({ customer: 'Καφέ Ωραία Θέα', lines: [] });
    expect(readSpokenUtterance('για τον πελάτη Παπαδόπουλος').customer).toBe('Παπαδόπουλος');
    // A bare quantity is not a replacement: the item of the last line has to be kept.
    expect(readSpokenUtterance('όχι, τρία')).toMatchObject({ quantity: '3', replaceLast: false });
    // a quantity correction with nothing said before leaves the list empty
    expect(speak([], 'όχι, τρία')).toEqual([]);
  });
});
