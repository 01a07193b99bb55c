/*
 * Checks the text side of the lead AI without a network or a screen: prompts, reply parsing, and
 * the pure functions behind the composer and the endpoint form. A scripted client stands between
 * the assistant and any provider; it returns one fixed reply and records what it was asked, so a
 * test can compare both the outgoing prompt and the parsed result. Endpoints are put into the
 * settings after the assistant is built, which works because the assistant reads the settings at
 * each call. The composer and form tests call their functions directly with small literal inputs.
 */
import { describe, expect, it } from 'vitest';
import { AiSettings, type AiEndpoint } from '../../core/aiSettings';
import { AiPreset } from '../../core/enums';
import { LeadFilter, type LeadArea, type LeadCategory } from '../../leads/data';
import {
  aiSettingsFromForm,
  composedMessageCopyText,
  composedMessageLink,
  composerPlaceholderValues,
  endpointPlace,
  fillComposerPlaceholders,
  initialChannelIsSms,
  maskedKeyText,
  smsAddress,
  type ComposerBusiness,
} from './composerLogic';
import { LeadAiAssistant, connectionTestLine, messageSystemText, messageUserText, type MessageRequest } from './leadAiAssistant';
import type { TextClient } from './textClients';

const cloud: AiEndpoint = { preset: AiPreset.claude, url: 'https://ai.example', model: 'm', key: 'k' };
/**
 * The empty key is part of the case: a local preset is usable without one, while a cloud preset is
 * not.
 */
const local: AiEndpoint = { preset: AiPreset.ollama, url: 'http://127.0.0.1:11434/v1', model: 'l', key: '' };

/**
 * The third constructor argument pins the language to Greek, so the prompts compared below do not
 * depend on the interface language.
 */
function scripted(reply: string) {
  const asked: { endpoint: AiEndpoint; system: string; user: string; schema?: Record<string, unknown> }[] = [];
  const settings = new AiSettings();
  const assistant = new LeadAiAssistant(
    settings,
    (endpoint): TextClient => ({
      completeText: async (system, user, schema) => {
        // The schema is recorded even when it was not passed, which lets the connection test check
        // for undefined.
        asked.push({ endpoint, system, user, schema });
        return reply;
      },
    }),
    () => false,
  );
  return { settings, assistant, asked };
}

/**
 * The two spaces in the instructions are there to reach the "—" branch, which is chosen after
 * trimming.
 */
const request: MessageRequest = { businessName: 'Φούρνος Ζ', firstLabel: 'Αρτοποιείο', secondLabel: 'Χαλάνδρι', instructions: '  ', purpose: 'Αποστολή προσφοράς', tone: 'Φιλικό', sms: true };

describe('LeadAiAssistant', () => {
  it('takes the cloud endpoint when usable, else the local one', () => {
    const { settings, assistant } = scripted('');
    // With fresh settings the getter still hands back the local endpoint, so availability has to
    // come from isUsable.
    expect(assistant.isAvailable).toBe(false);
    settings.local = local;
    expect(assistant.activeEndpoint).toBe(local);
    settings.cloud = cloud;
    expect(assistant.activeEndpoint).toBe(cloud);
  });

  it('composes with the SMS phrase, "—" for blank instructions, and reads null subject as empty', async () => {
    // One reply covers three reading steps: the code fence is stripped, the null subject becomes
    // an empty string, and the body loses its outer spaces.
    const { settings, assistant, asked } = scripted('```json\n{"subject": null, "body": "  Γεια σας {υπεύθυνος} "}\n```');
    settings.cloud = cloud;
    expect(await assistant.composeMessage(request)).toEqual({ subject: '', body: 'Γεια σας {υπεύθυνος}' });
    expect(asked[0]!.system).toContain('σύντομο SMS (έως 300 χαρακτήρες, χωρίς θέμα) πωλητή προς επιχείρηση, στα ελληνικά.');
    expect(asked[0]!.user).toBe('Σκοπός: Αποστολή προσφοράς\nΎφος: Φιλικό\nΕπιχείρηση: Φούρνος Ζ (Αρτοποιείο, Χαλάνδρι)\nΟδηγίες πωλητή: —');
    expect(asked[0]!.schema).toMatchObject({ required: ['subject', 'body'] });
  });

  // The newline at the end of each expected line matters: without it "Επιχείρηση: Φ" would also
  // match a line that goes on with labels.
  it.each([
    [null, 'Χαλάνδρι', 'Επιχείρηση: Φ, Χαλάνδρι\n'],
    ['Αρτοποιείο', null, 'Επιχείρηση: Φ (Αρτοποιείο)\n'],
    [null, null, 'Επιχείρηση: Φ\n'],
  ])('business line with labels %s / %s', (first, second, line) => {
    expect(messageUserText({ ...request, businessName: 'Φ', firstLabel: first, secondLabel: second })).toContain(line);
  });

  it('writes the e-mail phrase and the English word', () => {
    expect(messageSystemText(false, true)).toMatch(/^Γράφεις επαγγελματικό email πωλητή προς επιχείρηση, στα English\./);
  });

  const areas: LeadArea[] = [{ id: 'a1', name: 'Δήμος Χαλανδρίου', parentId: null } as LeadArea, { id: 'a2', name: 'Χαλάνδρι', parentId: null } as LeadArea];
  const categories: LeadCategory[] = [{ id: 'c1', section: 'Εστίαση', name: 'Φούρνος' } as LeadCategory, { id: 'c2', section: 'Λιανική', name: 'Περίπτερο' } as LeadCategory];

  // The capital, unaccented ΦΟΥΡΝΟΣ must find "Φούρνος", "lost" must be dropped, and the string
  // "true" must not count as the boolean. The base filter gives up its category c2 for c1 but
  // keeps its view.
  it('turns a request into a filter: folded category names, statuses known only, only_new strictly true', async () => {
    const { settings, assistant, asked } = scripted(
      '{"categories":["ΦΟΥΡΝΟΣ"],"areas":["Χαλάνδρι"],"statuses":["client","lost"],"callbacks":[],"web":["none"],"only_new":"true","include_chains":true}',
    );
    settings.local = local;
    const base = new LeadFilter({ view: 'list', categories: ['c2'] });
    const f = await assistant.filtersFromRequest('φούρνοι στο Χαλάνδρι', areas, categories, base);
    expect([...f.categories]).toEqual(['c1']);
    // Asks for a2 by membership, so the test leaves open whether the municipality a1 is matched as
    // well.
    expect(f.areas.has('a2')).toBe(true);
    expect([...f.statuses]).toEqual(['client']);
    expect(f.newOnly).toBe(false);
    expect(f.includeChains).toBe(true);
    expect(f.view).toBe('list');
    expect(asked[0]!.user).toBe('φούρνοι στο Χαλάνδρι');
    // Comparing the end of the prompt also proves that nothing, not even a newline, follows the
    // last category.
    expect(asked[0]!.system.endsWith('\n\nΚατηγορίες:\nΕστίαση › Φούρνος\nΛιανική › Περίπτερο')).toBe(true);
  });

  // The base starts with a category, so a count of zero shows that an empty list in the reply
  // clears it.
  it('empty lists give a filter with nothing active', async () => {
    const { settings, assistant } = scripted('{"categories":[],"areas":[],"statuses":[],"callbacks":[],"web":[],"only_new":false,"include_chains":false}');
    settings.cloud = cloud;
    expect((await assistant.filtersFromRequest('κάτι', areas, categories, new LeadFilter({ categories: ['c1'] }))).activeCount()).toBe(0);
  });

  it('tests the typed endpoint and shows the first line of the reply', async () => {
    // No endpoint is saved here, so the call can succeed only by using its argument. The leading
    // newline shows that trimming comes before the split.
    const { assistant, asked } = scripted('\n ΟΚ\nκαι άλλα');
    expect(connectionTestLine(await assistant.testAiConnection(cloud))).toBe('ΟΚ');
    expect(asked[0]).toMatchObject({ endpoint: cloud, system: 'Απάντησε μόνο με τη λέξη: ΟΚ', user: 'Δοκιμή σύνδεσης', schema: undefined });
  });
});

const business: ComposerBusiness = {
  name: 'Φ',
  email: 'shop@example.gr',
  phone: '210 123 4567',
  correctedPhone: '   ',
  contactName: 'Μαρία',
  callbackDate: new Date(2025, 2, 7),
  appointmentAt: null,
};

describe('composer logic', () => {
  it('fills the gaps; "[…]" for none or blank; other brace text stays', () => {
    const values = composerPlaceholderValues({ ...business, contactName: ' ' }, 'Νίκος', 'Εταιρεία ΑΕ');
    // With no appointment the date comes from the callback and the time has no value. The second
    // {ώρα} shows that repeated gaps are filled too, and {άλλο} stays because it is not a known
    // gap.
    expect(fillComposerPlaceholders('{υπεύθυνος} {ημερομηνία} {ώρα} {το_όνομά_μου}, {εταιρεία_μου} {άλλο} {ώρα}', values)).toBe('[…] 7/3/2025 […] Νίκος, Εταιρεία ΑΕ {άλλο} […]');
    expect(fillComposerPlaceholders('χωρίς κενά', values)).toBe('χωρίς κενά');
  });

  it('an appointment gives its own date and a padded time', () => {
    const values = composerPlaceholderValues({ ...business, appointmentAt: new Date(2025, 10, 21, 9, 5) }, '', '');
    // Positions 1 and 2 are the date and the time, in the order of COMPOSER_PLACEHOLDERS. The
    // appointment's 21/11/2025 replaces the callback's 7/3/2025.
    expect(values.slice(1, 3)).toEqual(['21/11/2025', '09:05']);
  });

  it.each([
    ['e-mail wins over a phone', business, false],
    ['phone only', { ...business, email: null }, true],
    ['neither', { ...business, email: '', phone: null }, false],
  ])('initial channel: %s', (_, b, sms) => expect(initialChannelIsSms(b)).toBe(sms));

  it('encodes the link parts; the address cannot add a body or a copy', () => {
    expect(composedMessageLink(false, business, 'Θέμα & άλλο', 'α β\nγ')).toBe(
      'mailto:shop@example.gr?subject=%CE%98%CE%AD%CE%BC%CE%B1%20%26%20%CE%AC%CE%BB%CE%BB%CE%BF&body=%CE%B1%20%CE%B2%0A%CE%B3',
    );
    // An address carrying its own query is dropped whole, leaving the recipient empty.
    expect(composedMessageLink(false, { ...business, email: 'a@b.gr?cc=evil@x.gr' }, 's', 'b')).toBe('mailto:?subject=s&body=b');
    // The corrected number takes precedence over the phone and is reduced to +3069, so its
    // "&body=x" cannot reach the link. The subject has no place in an SMS link.
    expect(composedMessageLink(true, { ...business, correctedPhone: '+30 69&body=x' }, 'ignored', 'hi!')).toBe('sms:+3069?body=hi!');
    expect(smsAddress('(210) 12-34')).toBe('2101234');
  });

  it('copy takes the body alone for SMS, subject and body for e-mail', () => {
    expect(composedMessageCopyText(true, 'Θέμα', 'Σώμα')).toBe('Σώμα');
    expect(composedMessageCopyText(false, 'Θέμα', 'Σώμα')).toBe('Θέμα\n\nΣώμα');
  });

  // A machine on the same network is not local: only then is a host reported, together with its
  // port.
  it.each([
    ['http://127.0.0.1:11434/v1', { local: true }],
    ['http://localhost:1234/v1', { local: true }],
    ['http://192.168.1.9:11434/v1', { local: false, host: '192.168.1.9:11434' }],
  ])('endpoint place of %s', (url, place) => expect(endpointPlace({ ...local, url })).toEqual(place));
});

describe('endpoint form', () => {
  it.each([
    ['an empty key field keeps the saved key', AiPreset.claude, '  ', 'sk-saved'],
    ['a typed key replaces it', AiPreset.claude, ' sk-new ', 'sk-new'],
    ['a local preset stores no key', AiPreset.ollama, 'sk-new', ''],
    ['none stores no key', AiPreset.none, 'sk-new', ''],
  ])('%s', (_, preset, keyField, key) => {
    // The address loses its outer spaces and both trailing slashes, since the clients append paths
    // such as "/v1/messages" to it directly.
    expect(aiSettingsFromForm(preset, ' https://x.example// ', ' m ', keyField, { ...cloud, key: 'sk-saved' })).toEqual({ preset, url: 'https://x.example', model: 'm', key });
  });

  // The last four characters are shown, except when they would be the entire key.
  it.each([
    ['sk-abcdef', '••••cdef'],
    ['abcd', '••••'],
  ])('masks %s', (key, text) => expect(maskedKeyText(key)).toBe(text));
});
