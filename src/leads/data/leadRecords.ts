// The plain, immutable records in which the lead product holds what the backend returns.
import type { BusinessStatus, WebsiteStatus } from './leadEnums';

export interface Business {
  readonly id: string;
  readonly name: string;
  readonly categoryId: string;
  readonly areaId: string;
  readonly lat: number;
  readonly lng: number;
  readonly address: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly website: string | null;
  readonly websiteStatus: WebsiteStatus;
  /** Network name to link, in the backend's order. */
  readonly social: Readonly<Record<string, string>>;
  readonly isChain: boolean;
  readonly googlePlaceId: string | null;
  readonly status: BusinessStatus;
  readonly notes: string | null;
  readonly callbackDate: Date | null;
  readonly correctedPhone: string | null;
  readonly lastCalledBy: string | null;
  readonly lastCalledAt: Date | null;
  readonly contactName: string | null;
  readonly contactPhone: string | null;
  readonly contactRole: string | null;
  readonly appointmentAt: Date | null;
  readonly appointmentNote: string | null;
  readonly discovered: boolean;
  readonly firstSeenAt: Date | null;
  /** A deal stage code. */
  readonly dealStage: string | null;
  readonly dealValue: number | null;
  readonly tagIds: ReadonlySet<string>;
}

/** One entry of a business's history: a logged call (`kind` "call") or a status change. */
export interface BusinessHistoryEntry {
  readonly at: Date;
  readonly kind: string;
  readonly who: string | null;
  readonly outcome: string | null;
  readonly note: string | null;
  readonly oldStatus: string | null;
  readonly newStatus: string | null;
}

export interface MapPin {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  readonly status: BusinessStatus;
  readonly categoryId: string;
  readonly name: string;
  readonly isNew: boolean;
}

export interface MapCluster {
  readonly lat: number;
  readonly lng: number;
  readonly total: number;
  readonly client: number;
  readonly rejected: number;
  readonly newCount: number;
  /** Set when the cluster is a single business. */
  readonly businessId: string | null;
}

export interface AgendaItem {
  /** "appointment", "overdue" or "callback". */
  readonly kind: string;
  readonly due: Date;
  readonly businessId: string;
  readonly name: string;
  readonly category: string;
  readonly area: string;
  readonly lat: number;
  readonly lng: number;
  readonly phone: string | null;
  readonly note: string | null;
}

export interface LeadCategory {
  readonly id: string;
  readonly name: string;
  readonly section: string;
}

export interface LeadArea {
  readonly id: string;
  readonly name: string;
  readonly region: string;
  readonly centerLat: number;
  readonly centerLng: number;
  readonly parentId: string | null;
}

export interface TeamTag {
  readonly id: string;
  readonly name: string;
  readonly color: string;
}

export interface CallScript {
  /** None means the general script. */
  readonly categoryId: string | null;
  readonly body: string;
}

export interface TeamMember {
  readonly id: string;
  readonly teamId: string;
  readonly userId: string;
  readonly displayName: string;
  readonly isOwner: boolean;
}

export interface TeamRoster {
  readonly me: TeamMember;
  readonly members: readonly TeamMember[];
}

export interface AlertSubscription {
  readonly id: string;
  /** Empty means the whole country. */
  readonly areaIds: ReadonlySet<string>;
  readonly categoryIds: ReadonlySet<string>;
  readonly active: boolean;
}

export interface LeadNotification {
  readonly id: string;
  readonly businessId: string;
  readonly businessName: string;
  readonly category: string;
  readonly area: string;
  readonly lat: number;
  readonly lng: number;
  readonly phone: string | null;
  readonly createdAt: Date;
  /** None while unread. */
  readonly readAt: Date | null;
}

/** The visible box of the map. */
export interface MapViewport {
  readonly minLat: number;
  readonly minLng: number;
  readonly maxLat: number;
  readonly maxLng: number;
  readonly zoom: number;
}

/** "Section › name", as categories are shown. */
export function categoryDisplayName(c: LeadCategory): string {
  return `${c.section} › ${c.name}`;
}

/** The display name of the first member with that user id. */
/** The script of the category, else the general script; none when neither has text. */
export function callScriptFor(scripts: readonly CallScript[], categoryId: string | null | undefined): string | null {
  const own = categoryId ? scripts.find((s) => s.categoryId === categoryId) : undefined;
  const body = (own ?? scripts.find((s) => s.categoryId === null))?.body;
  return body?.trim() ? body : null;
}

export function memberDisplayName(roster: TeamRoster | null | undefined, userId: string | null | undefined): string | undefined {
  if (!roster || !userId) return undefined;
  return roster.members.find((m) => m.userId === userId)?.displayName;
}

export function sumClusterTotals(clusters: readonly MapCluster[]): number {
  let n = 0;
  for (const c of clusters) n += c.total;
  return n;
}
