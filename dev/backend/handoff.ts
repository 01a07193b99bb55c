// Hand-off reports of the backend stand-in: the order product tells how a business handed over
// from the lead product left (`update_trevana_order_account`, a database procedure). A code is
// issued to one user; only that signed-in user may report on it.
import type { Backend } from './core';

type Host = Pick<Backend, 'sql'>;

export interface HandoffRecord {
  code: string;
  userId: string;
  businessId: string;
  /** The last reported state, or null before any report. */
  state: 'erp' | 'sent' | 'exported' | null;
  lines: number | null;
  device: string | null;
}

export class HandoffStandIn {
  constructor(private readonly host: Host) {}

  /** Issues a hand-off code to a user (what creating a hand-off does). */
  async issue(code: string, userId: string, businessId = ''): Promise<HandoffRecord> {
    await this.host.sql(
      `insert into public.handoff_codes (code, user_id, business_id) values ($1, $2, $3)
       on conflict (code) do update set user_id = excluded.user_id, business_id = excluded.business_id, state = null, lines = null, device = null`,
      [code, userId, businessId],
    );
    return { code, userId, businessId, state: null, lines: null, device: null };
  }

  async record(code: string): Promise<HandoffRecord | null> {
    const rows = await this.host.sql<{ code: string; user_id: string; business_id: string; state: HandoffRecord['state']; lines: number | null; device: string | null }>(
      'select code, user_id, business_id, state, lines, device from public.handoff_codes where code = $1',
      [code],
    );
    const r = rows[0];
    return r ? { code: r.code, userId: r.user_id, businessId: r.business_id, state: r.state, lines: r.lines, device: r.device } : null;
  }

  /** Every accepted report, in order. */
  async reports(): Promise<{ code: string; userId: string; device: string; state: string; lines: number }[]> {
    const rows = await this.host.sql<{ code: string; user_id: string; device: string; state: string; lines: number }>(
      'select code, user_id, device, state, lines from public.handoff_reports order by id',
    );
    return rows.map((r) => ({ code: r.code, userId: r.user_id, device: r.device, state: r.state, lines: r.lines }));
  }
}

/** The controller of the hand-off codes of a stand-in. */
export function registerHandoff(host: Host): HandoffStandIn {
  return new HandoffStandIn(host);
}
