/*
 * Checks the lead guide end to end: real questions run through the search over the real table, and
 * route labels and link opening run through the guide's configuration. One helper gives the id of
 * the winning entry, the other the weighted score of a named entry, so a test can pin either the
 * ranking or the exact points behind it. Scores depend on the table's words and titles, so an edit
 * there can change a result here with the scoring code untouched. The action tests use a mock
 * navigation function to see whether a route is really opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { supportContact } from '../../core/buildSettings';
import { guideScores, searchGuide } from './guideSearch';
import { leadGuideIndex, leadGuideTopics } from './guideConfigs';
import { leadGuideConfig } from './guideOpeners';
import { assistantActionLabel } from './leadGuideActions';
import { LEAD_GUIDE_ENTRIES } from './leadGuideEntries';

/**
 * Gives null when no entry reaches the 2 points that searchGuide asks for; the topics passed in
 * then end up in related and are never the best entry.
 */
const best = (q: string) => searchGuide(leadGuideIndex(), q, leadGuideTopics()).best?.id ?? null;
/**
 * Reads guideScores, which applies no minimum, so scores below the cut-off of 2 are visible too.
 * An id that is absent from the map also reads as 0.
 */
const score = (q: string, id: string) => guideScores(leadGuideIndex(), q).get(id) ?? 0;

describe('the lead guide', () => {
  it('offers its quick topics when nothing matches', () => {
    // Stop words are left out of the title stems only, not out of the question, so both tokens
    // here do reach the scoring. They earn nothing because each has three letters: too short for a
    // stem match, and equal to no short search word in the table.
    const a = searchGuide(leadGuideIndex(), 'και για', leadGuideTopics());
    expect(a.best).toBeNull();
    // The order is part of the check, since related holds the topics in the order they were passed
    // in.
    expect(a.related.map((e) => e.id)).toEqual(['map', 'card', 'callback', 'today', 'route']);
  });

  // Two cases traced. "τι έχω σήμερα" folds to "τι εχω σημερα" and gives today 4 for the phrase
  // "τι εχω", 2 for "σημερα" and 1 for the title stem "σημερ", 7 in all. "θέλω διαγραφή
  // λογαριασμού" gives privacy 4 for its phrase, while login gets 2 because its search word
  // "λογαριασμ" begins the last token; the phrase has to outweigh that single word.
  it.each([
    ['Πώς βάζω επανάκληση;', 'callback'],
    ['τι έχω σήμερα', 'today'],
    ['zoom in στον χάρτη', 'map'],
    // phrases the table writes as whole words, so a question can stand them
    ['πού βλέπω τις νέες εταιρείες;', 'gemi_oribel'],
    ['πού βρίσκω τον κωδικός πρόσκλησης', 'team'],
    ['έλεγχος δύο παραγόντων', 'mfa'],
    ['είναι η ίδια επιχείρηση δύο φορές', 'duplicates'],
    ['δεν φορτώνει τίποτα', 'offline'],
    ['θέλω διαγραφή λογαριασμού', 'privacy'],
  ])('%s → %s', (q, id) => expect(best(q)).toBe(id));

  it('a short keyword counts only as a whole word, a phrase only with its words side by side', () => {
    // "hi" has fewer than four letters, so it must equal a whole token, which is worth 2. The
    // title stem "hello" adds nothing, because tokens under four letters are not compared with
    // stems.
    expect(score('hi', 'hello')).toBe(2);
    // Both tokens begin with "hi", so this would score if short words were matched as prefixes the
    // way longer ones are.
    expect(score('history hint', 'hello')).toBe(0);
    // "zoom" alone scores 2. "zoom in" scores 6, because the phrase's 4 points come on top of the
    // single word's 2.
    expect(score('zoom in', 'map')).toBe(score('zoom', 'map') + 4);
    // The same two words in reverse order: the padded question holds " in zoom " and not " zoom in
    // ", so only the 2 points for "zoom" remain.
    expect(score('in zoom', 'map')).toBe(score('zoom', 'map'));
    // A word in between breaks the phrase as well. Both sides score 4, from "zoom" and "map" at 2
    // each.
    expect(score('zoom map in', 'map')).toBe(score('zoom map', 'map'));
  });

  // A phrase is looked up with a blank on both sides, so its last word must be complete. "νεεσ
  // εταιρει" would not be found in "νεεσ εταιρειεσ", although a single search word cut like that
  // would match as a prefix. The test looks for these six cut forms exactly as spelled, against
  // the table's words before folding.
  it('every phrase of the table is made of words a question can hold (no cut stems)', () => {
    const stems = ['νεεσ εταιρει', 'κωδικος προσκλησ', 'δυο παραγοντ', 'ιδια επιχειρησ', 'δεν φορτων', 'διαγραφη λογαριασμ'];
    const phrases = LEAD_GUIDE_ENTRIES.flatMap((e) => e.words.filter((w) => w.includes(' ')));
    for (const s of stems) expect(phrases).not.toContain(s);
  });

  // The contact details are put into the two answers separately when the table is built, so either
  // language could lose them in an edit of its text. The expected string also fixes the separator
  // between e-mail and phone.
  it('the support answer names the support contact in both languages', () => {
    const support = LEAD_GUIDE_ENTRIES.find((e) => e.id === 'support')!;
    for (const text of [support.el.answer, support.en.answer]) expect(text).toContain(`${supportContact.email} · ${supportContact.phone}`);
  });
});

describe('lead guide actions', () => {
  // The duplicate review path is tried with both roles because the role alone decides its label.
  // "toString" stands for names that every plain object inherits: a bare lookup in the label table
  // would return a function, and the own-property check turns it into null.
  it.each([
    ['/today', false, 'Άνοιγμα «Σήμερα»'],
    ['/', false, 'Άνοιγμα χάρτη'],
    ['/duplicate-review', true, 'Έλεγχος διπλών εγγραφών'],
    ['/duplicate-review', false, null],
    ['/elsewhere', true, null],
    ['toString', true, null],
  ])('%s (admin %s) → %s', (path, admin, want) => expect(assistantActionLabel(path, admin)).toBe(want));

  // The label and the opening of a route have to agree: where linkLabel gives null and no button
  // is drawn, openLink must not navigate either, even when it is called directly with the path.
  it('the config offers and opens a route only where a button is shown', () => {
    const navigate = vi.fn();
    // isAdmin is left out here, and the expectations below treat that the same as a user who is
    // not an administrator.
    const forSeller = leadGuideConfig({ english: false, navigate });
    const entry = (id: string) => LEAD_GUIDE_ENTRIES.find((e) => e.id === id)!;
    expect(forSeller.linkLabel(entry('today').link!)).toBe('Άνοιγμα «Σήμερα»');
    // An entry without a link has no path to ask a label for, so this is checked on the table
    // itself and not through linkLabel.
    expect(entry('favorites').link).toBeNull();
    expect(forSeller.linkLabel(entry('duplicates').link!)).toBeNull();
    forSeller.openLink('/duplicate-review');
    // Both configurations share one mock, so this has to run before the administrator's openLink;
    // after that call the mock would already count one navigation.
    expect(navigate).not.toHaveBeenCalled();
    const forAdmin = leadGuideConfig({ english: false, isAdmin: true, navigate });
    forAdmin.openLink(entry('duplicates').link!);
    expect(navigate).toHaveBeenCalledWith('/duplicate-review');
  });
});
