// The lead data layer's view of the shared enumerations: records hold the stored names as
// plain texts; labels, colours and icons come from the core's members.
import { CallbackFilter as CoreCallbackFilter, DealStage as CoreDealStage, LeadStatus, WebStatus, enumLabel } from '../../core/enums';

export const BusinessStatuses = ['open', 'client', 'rejected'] as const;
/** The team status of a business; stored and sent by its member name. */
export type BusinessStatus = (typeof BusinessStatuses)[number];

export function businessStatusLabel(s: BusinessStatus): string {
  return enumLabel(LeadStatus[s]);
}

export function businessStatusColor(s: BusinessStatus): string {
  return LeadStatus[s].color;
}

export function businessStatusIcon(s: BusinessStatus): string {
  return LeadStatus[s].icon;
}

/** The status of that member name; open for any other or absent text. */
export function businessStatusFromName(name: unknown): BusinessStatus {
  return typeof name === 'string' && (BusinessStatuses as readonly string[]).includes(name) ? (name as BusinessStatus) : 'open';
}

export const WebsiteStatuses = ['ok', 'dead', 'platformOnly', 'none'] as const;
export type WebsiteStatus = (typeof WebsiteStatuses)[number];

export const websiteStatusCode: Record<WebsiteStatus, string> = {
  ok: WebStatus.ok.code,
  dead: WebStatus.dead.code,
  platformOnly: WebStatus.platformOnly.code,
  none: WebStatus.none.code,
};

export function websiteStatusLabel(s: WebsiteStatus): string {
  return enumLabel(WebStatus[s]);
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
  return enumLabel(CoreCallbackFilter[c]);
}

export const DealStages = ['lead', 'offer', 'negotiation', 'won', 'lost'] as const;
export type DealStage = (typeof DealStages)[number];

export function dealStageLabel(s: DealStage): string {
  return enumLabel(CoreDealStage[s]);
}

export function dealStageByCode(code: unknown): DealStage | undefined {
  return DealStages.find((m) => m === code);
}

export type LeadView = 'map' | 'list';
