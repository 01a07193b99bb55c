// The coverage screen's figures: the member and area reports and the text of one area's row.
import { formatUiText } from '../../core/texts/engine';
import type { RpcSource } from './teamLoads';
import { asRowList, readCount, type Row } from './teamStats';

export { readCount };

export function fetchTeamMemberStats(source: RpcSource): Promise<Row[]> {
  return source.rpc('team_member_stats').then((v) => asRowList(v, 'team_member_stats'));
}

export function fetchTeamAreaCoverage(source: RpcSource): Promise<Row[]> {
  return source.rpc('team_area_coverage').then((v) => asRowList(v, 'team_area_coverage'));
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Touched ÷ total, 0 for an empty area; above 1 when the counts overlap. */
export function coverageShare(row: Row): number {
  const total = readCount(row.total);
  return total === 0 ? 0 : readCount(row.touched) / total;
}

export function areaCoverageLine(row: Row): string {
  const assigned = row.assigned_to === undefined || row.assigned_to === null ? '' : ` · ${textOf(row.assigned_to)}`;
  return formatUiText('{0}% · {1} / {2} προσεγγίστηκαν · {3} πελάτες · {4} απορρίψεις{5}', [
    (coverageShare(row) * 100).toFixed(1),
    readCount(row.touched),
    readCount(row.total),
    readCount(row.clients),
    readCount(row.rejected),
    assigned,
  ]);
}

export function areaTitle(row: Row): string {
  return textOf(row.area_name);
}

export interface MemberLine {
  name: string;
  figures: number[];
}

/** A member's row: the name (the manager marked) and calls, 7 days, clients, rejected, open in the areas. */
export function memberLine(row: Row): MemberLine {
  const name = textOf(row.display_name) + (row.is_owner === true ? formatUiText(' (υπεύθυνος)') : '');
  return { name, figures: ['calls', 'calls_7d', 'clients', 'rejected', 'open_assigned'].map((k) => readCount(row[k])) };
}
