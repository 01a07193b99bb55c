// The message composer's local side: the values the AI never sees, put into its gaps, and the
// SMS and mail links handed to the system.
import type { AiEndpoint } from '../../core/aiSettings';
import { formatDateDmy, formatDateTimeDmyHm } from '../../core/dateFormats';
import { AiPreset } from '../../core/enums';
import type { Business } from '../../leads/data';
import { COMPOSER_PLACEHOLDERS } from './leadAiAssistant';
import { isLoopbackHost } from './textClients';

export const composerPurposes = ['Ευχαριστώ μετά από την κλήση', 'Αποστολή προσφοράς', 'Επιβεβαίωση ραντεβού', 'Υπενθύμιση / επανάκληση', 'Πρώτη επαφή (συστάσεις)'] as const;
export const composerTones = ['Φιλικό', 'Επίσημο', 'Πολύ σύντομο'] as const;

export type ComposerBusiness = Pick<Business, 'name' | 'email' | 'phone' | 'correctedPhone' | 'contactName' | 'callbackDate' | 'appointmentAt'>;

export function effectivePhoneOf(b: Pick<Business, 'correctedPhone' | 'phone'>): string | null {
  const corrected = b.correctedPhone?.trim();
  if (corrected) return corrected;
  const listed = b.phone?.trim();
  return listed ? listed : null;
}

export function initialChannelIsSms(b: ComposerBusiness): boolean {
  return !b.email?.trim() && effectivePhoneOf(b) !== null;
}

/** The five values in placeholder order; null where the business has none. */
export function composerPlaceholderValues(b: ComposerBusiness, myName: string, company: string): (string | null)[] {
  const when = b.appointmentAt ?? b.callbackDate;
  const time = b.appointmentAt ? formatDateTimeDmyHm(b.appointmentAt).split(' ')[1] : undefined;
  return [b.contactName, when ? formatDateDmy(when) || null : null, time || null, myName, company];
}

export function fillComposerPlaceholders(text: string, values: readonly (string | null)[]): string {
  let out = text;
  COMPOSER_PLACEHOLDERS.forEach((p, i) => {
    const v = values[i]?.trim();
    out = out.split(p).join(v ? v : '[…]');
  });
  return out;
}

/** A phone fit for an sms: link: digits with one leading "+", nothing that could add a query. */
export function smsAddress(phone: string | null): string {
  const t = (phone ?? '').trim();
  const digits = t.replace(/\D/g, '');
  return digits ? (t.startsWith('+') ? '+' : '') + digits : '';
}

/** One plain address for a mailto: link, else empty (a "?" or "&" must not add a body or a copy). */
export function mailAddress(email: string | null): string {
  const t = (email ?? '').trim();
  return /^[^\s@?&#,;:/\\<>"%]+@[^\s@?&#,;:/\\<>"%]+\.[^\s@?&#,;:/\\<>"%]+$/.test(t) ? t : '';
}

export function composedMessageLink(sms: boolean, b: ComposerBusiness, subject: string, body: string): string {
  if (sms) return `sms:${smsAddress(effectivePhoneOf(b))}?body=${encodeURIComponent(body)}`;
  return `mailto:${mailAddress(b.email)}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export function composedMessageCopyText(sms: boolean, subject: string, body: string): string {
  return sms ? body : `${subject}\n\n${body}`;
}

/** "δεν φεύγει από τη συσκευή" holds only for this machine; another host is named. */
export function endpointPlace(endpoint: AiEndpoint): { local: true } | { local: false; host: string } {
  try {
    const u = new URL(endpoint.url);
    return isLoopbackHost(u.hostname) ? { local: true } : { local: false, host: u.host };
  } catch {
    return { local: false, host: endpoint.url };
  }
}

export function maskedKeyText(key: string): string {
  return key.length > 4 ? '••••' + key.slice(-4) : '••••';
}

/** The endpoint the dialog's fields describe; an empty key field keeps the saved key. */
export function aiSettingsFromForm(preset: AiPreset, address: string, model: string, keyField: string, saved: AiEndpoint): AiEndpoint {
  const key = preset === AiPreset.none || preset.isLocal ? '' : keyField.trim() || saved.key;
  return { preset, url: address.trim().replace(/\/+$/, ''), model: model.trim(), key };
}
