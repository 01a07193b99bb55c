// The lead product's AI requests: the connection test, a contact message with gaps for the
// personal data, and a map filter from a typed request. The cloud endpoint is used when it is
// usable, else the local one.
import type { AiEndpoint, AiSettings } from '../../core/aiSettings';
import { UiLanguage } from '../../core/texts/engine';
import { filterFromAiReply, type LeadArea, type LeadCategory, type LeadFilter } from '../../leads/data';
import { extractJsonObject, isUsable, type TextClientFactory } from './textClients';

/**
 * The order is a contract: the values built for the composer line up with it by position. The
 * prompt's signature rule spells out the last two names again, so a rename has to be made there as
 * well.
 */
export const COMPOSER_PLACEHOLDERS = ['{υπεύθυνος}', '{ημερομηνία}', '{ώρα}', '{το_όνομά_μου}', '{εταιρεία_μου}'] as const;

/**
 * Both fields are required, so an SMS comes back with an empty subject instead of a missing one.
 */
export const MESSAGE_SCHEMA = {
  type: 'object',
  additionalProperties: false,
  required: ['subject', 'body'],
  properties: { subject: { type: 'string' }, body: { type: 'string' } },
} as const;

/**
 * One object shared by two properties of the schema below; changing it in place would change both.
 */
const stringList = { type: 'array', items: { type: 'string' } };
/**
 * With every field required, "not mentioned" has to arrive as an empty list or false, as the
 * prompt also says. The enum values match the words explained in mapFilterSystemText and must
 * change together with them.
 */
export const MAP_FILTER_SCHEMA = {
  type: 'object',
  additionalProperties: false,
  required: ['categories', 'areas', 'statuses', 'callbacks', 'web', 'only_new', 'include_chains'],
  properties: {
    categories: stringList,
    areas: stringList,
    statuses: { type: 'array', items: { type: 'string', enum: ['open', 'client', 'rejected'] } },
    callbacks: { type: 'array', items: { type: 'string', enum: ['today', 'overdue', 'appointments'] } },
    web: { type: 'array', items: { type: 'string', enum: ['none', 'platform_only'] } },
    only_new: { type: 'boolean' },
    include_chains: { type: 'boolean' },
  },
} as const;

export const CONNECTION_TEST_SYSTEM = 'Απάντησε μόνο με τη λέξη: ΟΚ';
export const CONNECTION_TEST_USER = 'Δοκιμή σύνδεσης';

export interface MessageRequest {
  businessName: string;
  firstLabel: string | null;
  secondLabel: string | null;
  instructions: string;
  purpose: string;
  tone: string;
  sms: boolean;
}

export interface ComposedMessage {
  subject: string;
  body: string;
}

/**
 * Tolerates replies that ignore the schema: null or a missing field gives "", and a number such as
 * 12 gives "12".
 */
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v)).trim();

/**
 * Keeps personal data out of the exchange by asking for gaps, which are filled on this side
 * afterwards. The JSON shape is written out because the OpenAI-compatible client does not send the
 * schema itself. The English flag changes the language asked for, while the instructions stay
 * Greek.
 */
export function messageSystemText(sms: boolean, english: boolean): string {
  const channel = sms ? 'σύντομο SMS (έως 300 χαρακτήρες, χωρίς θέμα)' : 'επαγγελματικό email';
  return (
    'Γράφεις ' +
    channel +
    ' πωλητή προς επιχείρηση, στα ' +
    (english ? 'English' : 'ελληνικά') +
    '.\nΜη γράφεις ονόματα προσώπων, τηλέφωνα, ποσά ή ημερομηνίες· χρησιμοποίησε ΑΥΤΟΥΣΙΑ μόνο όσα από αυτά τα κενά χρειάζονται:\n' +
    COMPOSER_PLACEHOLDERS.join(', ') +
    '. Υπογραφή: {το_όνομά_μου}, {εταιρεία_μου}.\nΑπάντησε ΜΟΝΟ με JSON: {"subject": θέμα ή "" για SMS, "body": κείμενο}.'
  );
}

export function messageUserText(r: MessageRequest): string {
  let business = r.businessName;
  // The first label alone decides on the brackets: both labels give "Φ (Αρτοποιείο, Χαλάνδρι)",
  // the second alone gives "Φ, Χαλάνδρι".
  if (r.firstLabel) business += ' (' + r.firstLabel;
  if (r.secondLabel) business += ', ' + r.secondLabel;
  if (r.firstLabel) business += ')';
  const instructions = r.instructions.trim() || '—';
  return `Σκοπός: ${r.purpose}\nΎφος: ${r.tone}\nΕπιχείρηση: ${business}\nΟδηγίες πωλητή: ${instructions}`;
}

/**
 * Sends category names but no ids; filterFromAiReply maps the names back. Areas are not listed, so
 * the model repeats the user's own wording and the matching happens afterwards.
 */
export function mapFilterSystemText(categories: readonly LeadCategory[]): string {
  const lines = [
    'Μετατρέπεις αιτήματα πωλητή σε φίλτρα για χάρτη επιχειρήσεων στην Ελλάδα. Απάντησε ΜΟΝΟ με JSON του σχήματος.',
    '- categories: ονόματα κατηγοριών ΑΚΡΙΒΩΣ όπως στη λίστα (μόνο το μέρος μετά το «›»). Για γενικό όρο (π.χ. «εστίαση») βάλε όλες τις σχετικές.',
    '- areas: δήμοι/συνοικίες/πόλεις όπως τις είπε ο χρήστης (π.χ. «Παγκράτι», «Θεσσαλονίκη»).',
    '- statuses: open = δεν τους έχουμε πάρει / ανοιχτές, client = πελάτες, rejected = απορρίψεις.',
    '- callbacks: today = επανακλήσεις σήμερα, overdue = ληγμένες, appointments = ραντεβού.',
    '- web: none = χωρίς ιστοσελίδα, platform_only = μόνο Facebook/πλατφόρμα. «χωρίς site» = και τα δύο.',
    '- only_new: νέες/καινούργιες επιχειρήσεις. include_chains: μόνο αν ζητηθούν αλυσίδες.',
    'Ό,τι δεν αναφέρεται: κενή λίστα ή false.',
    '',
    'Κατηγορίες:',
  ];
  return lines.join('\n') + '\n' + categories.map((c) => `${c.section} › ${c.name}`).join('\n');
}

/**
 * Holds no state of its own between calls: the endpoint and the language are looked up for each
 * request, so a change in the settings applies to the next one.
 */
export class LeadAiAssistant {
  constructor(
    private readonly settings: AiSettings,
    private readonly clientFor: TextClientFactory,
    private readonly english: () => boolean = () => UiLanguage.value === 'en',
  ) {}

  get activeEndpoint(): AiEndpoint {
    // Falls back to the local endpoint even when that one is not usable either, so callers check
    // isAvailable first.
    return isUsable(this.settings.cloud) ? this.settings.cloud : this.settings.local;
  }

  get isAvailable(): boolean {
    return isUsable(this.activeEndpoint);
  }

  /** The reply of the endpoint as typed in the form, not as saved. */
  testAiConnection(endpoint: AiEndpoint): Promise<string> {
    // Sends no schema, because the expected answer is a bare word and not JSON.
    return this.clientFor(endpoint).completeText(CONNECTION_TEST_SYSTEM, CONNECTION_TEST_USER);
  }

  async composeMessage(r: MessageRequest): Promise<ComposedMessage> {
    const reply = await this.clientFor(this.activeEndpoint).completeText(messageSystemText(r.sms, this.english()), messageUserText(r), MESSAGE_SCHEMA);
    // Throws when the reply holds no JSON object, so the caller gets a rejection and not an empty
    // message.
    const o = extractJsonObject(reply);
    return { subject: textOf(o.subject), body: textOf(o.body) };
  }

  async filtersFromRequest(request: string, areas: readonly LeadArea[], categories: readonly LeadCategory[], base: LeadFilter): Promise<LeadFilter> {
    // The typed request goes out unchanged as the user text; the areas and the base filter are not
    // sent.
    const reply = await this.clientFor(this.activeEndpoint).completeText(mapFilterSystemText(categories), request, MAP_FILTER_SCHEMA);
    return filterFromAiReply(extractJsonObject(reply), areas, categories, base);
  }
}

/** The first line of the trimmed reply, as the connection test shows it. */
export function connectionTestLine(reply: string): string {
  // Trimming first keeps a leading blank line from becoming the result. An empty reply gives an
  // empty string.
  return reply.trim().split(/\r?\n/)[0] ?? '';
}
