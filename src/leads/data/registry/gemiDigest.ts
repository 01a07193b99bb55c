// The morning e-mail of new registry companies, the registry search options, and the four
// reads of the sales team settings screen.
import type { LeadCategory, TeamRoster } from '../leadRecords';
import { isMap, textForm } from './registryValues';

type Rpc = (name: string, params: Record<string, unknown>) => Promise<unknown>;

/** On unless the backend says exactly false (nothing stored yet counts as on). */
export async function getGemiDigest(rpc: Rpc): Promise<boolean> {
  return (await rpc('gemi_digest_get', {})) !== false;
}

export async function setGemiDigest(rpc: Rpc, enabled: boolean): Promise<void> {
  await rpc('gemi_digest_set', { p_enabled: enabled });
}

export interface GemiOptions {
  prefectures: string[];
  legalTypes: string[];
  kadDescriptions: Map<string, string>;
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined).map((x) => textForm(x) ?? '') : [];
}

export async function fetchGemiOptions(rpc: Rpc, kad: readonly string[]): Promise<GemiOptions> {
  const r = await rpc('gemi_options', { p_kad: [...kad] });
  if (!isMap(r)) return { prefectures: [], legalTypes: [], kadDescriptions: new Map() };
  const labels = new Map<string, string>();
  if (isMap(r.kad)) for (const [k, v] of Object.entries(r.kad)) labels.set(k, textForm(v) ?? '');
  return { prefectures: texts(r.prefectures), legalTypes: texts(r.legal_types), kadDescriptions: labels };
}

export interface TeamSettingsData {
  categories: LeadCategory[];
  interests: Set<string>;
  roster: TeamRoster | null;
  isAdmin: boolean;
}

export interface TeamSettingsReads {
  fetchCategories(): Promise<LeadCategory[]>;
  fetchTeamInterests(): Promise<Set<string>>;
  fetchTeamRoster(): Promise<TeamRoster | null>;
  isAppAdmin(): Promise<boolean>;
}

/** The sales team settings screen's load: four reads at once, all or one failure. */
export async function loadTeamSettingsData(repo: TeamSettingsReads): Promise<TeamSettingsData> {
  const [categories, interests, roster, isAdmin] = await Promise.all([repo.fetchCategories(), repo.fetchTeamInterests(), repo.fetchTeamRoster(), repo.isAppAdmin()]);
  return { categories, interests, roster, isAdmin };
}
