// The transcription prompt every model reads orders with, and the reading of its reply.

export const TRANSCRIPTION_PROMPT = [
  'You transcribe purchase orders for a Greek wholesale distributor of drinks and food supplies. The input is a scan or a phone photo of an order, often handwritten, in Greek and/or Latin script.',
  'Output plain text only, no commentary and no markdown:',
  '- If the customer (shop or company name) is written, the first line is: ΠΕΛΑΤΗΣ: <name>',
  '- Then one line per ordered item: <quantity> <unit if written> <product description>',
  'Write the quantity in digits. Keep units as written (κιβ, τεμ, φ, κ, cs…). Keep product names as written, in their original language and script; do not translate or expand them, and do not guess product codes. Fix only obvious letter-shape ambiguities. If a word is illegible write [?] in its place. Skip crossed-out items, prices, totals, dates, addresses, phones and signatures. If the page contains no order, output nothing.',
  'SCRIPT RULE (most important): copy every letter in the SAME alphabet it is written in. Brand and product names are usually written in LATIN letters (English, Spanish, Italian, French) even when the unit is Greek. Never transliterate Latin words into Greek letters and never Greek into Latin.',
  'Examples of correct lines:',
  '2 κιβ MIXER STRAWBERRY',
  '1 τεμ GIFFARD LIQUEUR PEACH',
  '6 φ ΜΑΣΤΙΧΑ ΧΙΟΥ',
  'Units: κιβ (or κ) = boxes, τεμ (or τ) = pieces, φ = bottles. A line with only a dash or ditto mark (-"-, -||-) repeats the unit of the line above.',
].join('\n');

export const TRANSCRIBE_REQUEST = 'Transcribe this order.';

/**
 * What is left of a reply once fences, bullets and blank lines are gone.
 */
export interface Transcription {
  /**
   * Empty when the reply has no customer line.
   */
  customer: string;
  lines: string[];
}

/**
 * Takes any text and does not throw; an empty reply gives an empty customer and no lines.
 */
export function parseTranscription(text: string): Transcription {
  let customer = '';
  const lines: string[] = [];
  for (const raw of text.split('\n')) {
    // The first trim lets the pattern reach marks at the edges, the second removes the space they
    // leave: "- 2 κιβ MIXER -" becomes "2 κιβ MIXER". A line of marks alone ends up empty.
    const line = raw
      .trim()
      .replace(/^[-•*]+|[-•*]+$/gu, '')
      .trim();
    // Drops just the fence lines; the lines between them are read as usual.
    if (line === '' || line.startsWith('```')) continue;
    // Upper-casing turns the final ς into Σ, so "πελατης:" matches too.
    if (line.toUpperCase().startsWith('ΠΕΛΑΤΗΣ:')) {
      // Cuts at the first colon, so "Καφέ Ήλιος: Κέντρο" keeps its own. A later customer line
      // replaces an earlier one.
      customer = line.slice(line.indexOf(':') + 1).trim();
      continue;
    }
    lines.push(line);
  }
  return { customer, lines };
}
