// Hand-off reports of the backend stand-in: the order product tells how a business handed
// over from the lead product left (`update_trevana_order_account`). A hand-off code is issued
// to one user; only that signed-in user may report on it.
import { BackendError } from './errors';
import type { Backend, RpcCall } from './core';

type RpcHost = Pick<Backend, 'registerRpc'>;

export interface HandoffRecord {
  code: string;
  userId: string;
  businessId: string;
  /** The last reported state, or null before any report. */
  state: 'erp' | 'sent' | 'exported' | null;
  lines: number | null;
  device: string | null;
}

const STATES = ['erp', 'sent', 'exported'] as const;

export class HandoffStandIn {
  private readonly codes = new Map<string, HandoffRecord>();
  /** Every accepted report, in order. */
  readonly reports: { code: string; userId: string; device: string; state: string; lines: number }[] = [];
  /** When set, every report fails with this error (tests of refused reports). */
  failWith: BackendError | null = null;

  /** Issues a hand-off code to a user (what creating a hand-off does). */
  issue(code: string, userId: string, businessId = ''): HandoffRecord {
    const r: HandoffRecord = { code, userId, businessId, state: null, lines: null, device: null };
    this.codes.set(code, r);
    return r;
  }

  record(code: string): HandoffRecord | null {
    return this.codes.get(code) ?? null;
  }

  register(host: RpcHost): void {
    host.registerRpc('update_trevana_order_account', (call) => this.report(call));
  }

  private report(call: RpcCall): undefined {
    if (!call.user || call.role !== 'authenticated') throw new BackendError('42501', 'permission denied for function', 403);
    if (this.failWith) throw this.failWith;
    const { p_code: code, p_device: device, p_state: state, p_lines: lines } = call.params;
    if (typeof code !== 'string' || code === '') throw new BackendError('22023', 'p_code is required', 400);
    if (typeof device !== 'string') throw new BackendError('22023', 'p_device must be a text', 400);
    if (typeof state !== 'string' || !(STATES as readonly string[]).includes(state)) throw new BackendError('22023', 'p_state must be erp, sent or exported', 400);
    if (typeof lines !== 'number' || !Number.isInteger(lines) || lines < 0) throw new BackendError('22023', 'p_lines must be a whole number', 400);
    const r = this.codes.get(code);
    // someone else's code reads like an unknown one: nothing tells that it exists
    if (!r || r.userId !== call.user.id) throw new BackendError('P0002', 'invalid_code', 400);
    r.state = state as HandoffRecord['state'];
    r.lines = lines;
    r.device = device;
    this.reports.push({ code, userId: r.userId, device, state, lines });
    return undefined;
  }
}

/** Registers the procedure on a stand-in and hands back its controller. */
export function registerHandoff(host: RpcHost): HandoffStandIn {
  const h = new HandoffStandIn();
  h.register(host);
  return h;
}
