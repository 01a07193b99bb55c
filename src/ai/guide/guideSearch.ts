// The offline help guide's search: a fixed table of questions and answers scored against the
// user's words, with no network and no AI.

export interface GuideText {
  question: string;
  answer: string;
}

export interface GuideEntry {
  id: string;
  el: GuideText;
  en: GuideText;
  /** Already lower case and without accents. */
  words: readonly string[];
  link: string | null;
  weight: 1 | 2;
}

export interface GuideIndex {
  entries: readonly GuideEntry[];
  /** Per entry (same order): its search words folded. */
  words: readonly (readonly string[])[];
  /** Per entry: the stems of its two titles. */
  stems: readonly (readonly string[])[];
}

export interface GuideAnswer {
  best: GuideEntry | null;
  /** Related entries after an answer; the suggested topics without one. */
  related: GuideEntry[];
}

export const GUIDE_STOP_WORDS: ReadonlySet<string> = new Set([
  'και',
  'στο',
  'στη',
  'στην',
  'στον',
  'στα',
  'στις',
  'στους',
  'απο',
  'για',
  'μια',
  'ενα',
  'ενας',
  'μου',
  'σου',
  'την',
  'τον',
  'του',
  'της',
  'των',
  'τις',
  'τους',
  'που',
  'πως',
  'οταν',
  'δεν',
  'μην',
  'ειναι',
  'εχει',
  'θελω',
  'κανω',
  'μπορω',
  'with',
  'the',
  'and',
  'for',
  'your',
  'from',
  'how',
  'what',
  'when',
  'does',
  'can',
  'into',
]);

/** Longest question the guide reads. */
export const GUIDE_QUESTION_MAX = 600;

const ACCENTS: Record<string, string> = { ά: 'α', έ: 'ε', ή: 'η', ί: 'ι', ϊ: 'ι', ΐ: 'ι', ό: 'ο', ύ: 'υ', ϋ: 'υ', ΰ: 'υ', ώ: 'ω', ς: 'σ' };

/** Lower case, Greek accents and final sigma folded, every other run of signs one blank. */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .replace(/[άέήίϊΐόύϋΰώς]/g, (c) => ACCENTS[c] ?? c)
    .replace(/[^0-9a-zα-ω]+/g, ' ')
    .trim();
}

const FOLDED_STOP_WORDS = new Set([...GUIDE_STOP_WORDS].map(foldForSearch));

function stemsOf(entry: GuideEntry): string[] {
  const words = foldForSearch(entry.el.question + ' ' + entry.en.question).split(' ');
  return [...new Set(words.filter((w) => w.length >= 4 && !FOLDED_STOP_WORDS.has(w)).map((w) => w.slice(0, 5)))];
}

export function buildGuideIndex(entries: readonly GuideEntry[]): GuideIndex {
  return {
    entries,
    words: entries.map((e) => e.words.map(foldForSearch)),
    stems: entries.map(stemsOf),
  };
}

function rawScore(index: GuideIndex, i: number, tokens: readonly string[], padded: string): number {
  let score = 0;
  for (const w of index.words[i]!) {
    if (w === '') continue;
    if (w.includes(' ')) {
      if (padded.includes(' ' + w + ' ')) score += 4;
    } else if (w.length >= 4) {
      if (tokens.some((t) => t.startsWith(w))) score += 2;
    } else if (tokens.includes(w)) score += 2;
  }
  for (const stem of index.stems[i]!) {
    if (tokens.some((t) => t.length >= 4 && (t.startsWith(stem) || stem.startsWith(t)))) score += 1;
  }
  return score;
}

/** The best entry for the question and up to three close ones; the topics when nothing fits. */
export function searchGuide(index: GuideIndex, question: string, topics: readonly GuideEntry[] = []): GuideAnswer {
  const folded = foldForSearch(question);
  const tokens = folded.split(' ').filter((t) => t !== '');
  const none: GuideAnswer = { best: null, related: [...topics] };
  if (tokens.length === 0) return none;
  const padded = ' ' + folded + ' ';
  const scored = index.entries
    .map((entry, i) => ({ entry, i, score: rawScore(index, i, tokens, padded) * entry.weight }))
    .filter((c) => c.score >= 2)
    .sort((a, b) => b.score - a.score || a.i - b.i);
  if (scored.length === 0) return none;
  const best = scored[0]!;
  const related = scored
    .slice(1, 4)
    .filter((c) => c.score * 3 >= best.score)
    .map((c) => c.entry);
  return { best: best.entry, related };
}

/** The score each entry gets, for tests and tuning. */
export function guideScores(index: GuideIndex, question: string): Map<string, number> {
  const folded = foldForSearch(question);
  const tokens = folded.split(' ').filter((t) => t !== '');
  const padded = ' ' + folded + ' ';
  return new Map(index.entries.map((e, i) => [e.id, rawScore(index, i, tokens, padded) * e.weight]));
}

/** The question as the guide reads it: trimmed and cut to its first 600 characters. */
export function guideQuestion(text: string): string {
  return text.trim().slice(0, GUIDE_QUESTION_MAX);
}

export function topicEntries(index: GuideIndex, ids: readonly string[]): GuideEntry[] {
  return ids.map((id) => index.entries.find((e) => e.id === id)).filter((e): e is GuideEntry => e !== undefined);
}

export interface GuideMessage {
  fromUser: boolean;
  text: string;
  entry: GuideEntry | null;
  related: GuideEntry[];
}

/**
 * The panel's send action on its list of messages: the question (trimmed, at most 600
 * characters) and the guide's answer appended; null for an empty question.
 */
export function askGuide(messages: readonly GuideMessage[], index: GuideIndex, topics: readonly GuideEntry[], question: string): GuideMessage[] | null {
  const q = guideQuestion(question);
  if (q === '') return null;
  const answer = searchGuide(index, q, topics);
  return [...messages, { fromUser: true, text: q, entry: null, related: [] }, { fromUser: false, text: '', entry: answer.best, related: answer.related }];
}

/** A topic or related entry tapped: its title as the user's message and its answer alone. */
export function showGuideEntry(messages: readonly GuideMessage[], entry: GuideEntry, english: boolean): GuideMessage[] {
  return [...messages, { fromUser: true, text: english ? entry.en.question : entry.el.question, entry: null, related: [] }, { fromUser: false, text: '', entry, related: [] }];
}
