// The lead product's enumerations with the texts the backend and the route query store.
import { translateUiText } from '../../core/texts/engine';

export const BusinessStatuses = ['open', 'client', 'rejected'] as const;
/** The team status of a business; stored and sent by its member name. */
export type BusinessStatus = (typeof BusinessStatuses)[number];

export const businessStatusInfo: Record<BusinessStatus, { label: () => string; color: string; icon: string }> = {
  open: { label: () => translateUiText('Ανοιχτό'), color: '#9AA0AE', icon: 'radio_button_unchecked' },
  client: { label: () => translateUiText('Πελάτης'), color: '#2FBF71', icon: 'check_circle' },
  rejected: { label: () => translateUiText('Απόρριψη'), color: '#E5484D', icon: 'cancel' },
};

/** The status of that member name; open for any other or absent text. */
export function businessStatusFromName(name: unknown): BusinessStatus {
  return typeof name === 'string' && (BusinessStatuses as readonly string[]).includes(name) ? (name as BusinessStatus) : 'open';
}

export const WebsiteStatuses = ['ok', 'dead', 'platformOnly', 'none'] as const;
export type WebsiteStatus = (typeof WebsiteStatuses)[number];

export const websiteStatusCode: Record<WebsiteStatus, string> = {
  ok: 'ok',
  dead: 'dead',
  platformOnly: 'platform_only',
  none: 'none',
};

export function websiteStatusLabel(s: WebsiteStatus): string {
  switch (s) {
    case 'ok':
      return translateUiText('Λειτουργεί');
    case 'dead':
      return translateUiText('Νεκρή ιστοσελίδα');
    case 'platformOnly':
      return translateUiText('Μόνο πλατφόρμα');
    default:
      return translateUiText('Χωρίς ιστοσελίδα');
  }
}

/** The member whose stored code equals the text, or undefined. */
export function websiteStatusByCode(code: unknown): WebsiteStatus | undefined {
  return WebsiteStatuses.find((m) => websiteStatusCode[m] === code);
}

/** The website state of a stored code; none for any other or absent text. */
export function websiteStatusFromCode(code: unknown): WebsiteStatus {
  return websiteStatusByCode(code) ?? 'none';
}

export const CallbackFilters = ['today', 'overdue', 'appointments'] as const;
/** Stored by its member name, which is also its code. */
export type CallbackFilter = (typeof CallbackFilters)[number];

export function callbackFilterLabel(c: CallbackFilter): string {
  switch (c) {
    case 'today':
      return translateUiText('Σήμερα');
    case 'overdue':
      return translateUiText('Ληγμένες');
    default:
      return translateUiText('Ραντεβού');
  }
}

export function callbackFilterByCode(code: unknown): CallbackFilter | undefined {
  return CallbackFilters.find((m) => m === code);
}

export const DealStages = ['lead', 'offer', 'negotiation', 'won', 'lost'] as const;
export type DealStage = (typeof DealStages)[number];

export function dealStageLabel(s: DealStage): string {
  switch (s) {
    case 'lead':
      return translateUiText('Ενδιαφέρον');
    case 'offer':
      return translateUiText('Προσφορά');
    case 'negotiation':
      return translateUiText('Διαπραγμάτευση');
    case 'won':
      return translateUiText('Κλείσιμο (κερδήθηκε)');
    default:
      return translateUiText('Χάθηκε');
  }
}

export function dealStageByCode(code: unknown): DealStage | undefined {
  return DealStages.find((m) => m === code);
}

export type LeadView = 'map' | 'list';
