// Test helpers of the registry sections: a scripted maker API and scripted card actions.
import type { HttpPort, HttpRequest } from '../../../platform/ports';
import type { RegistryActions, RegistryDeps } from './registryClients';

export interface ScriptedHttp extends HttpPort {
  seen: HttpRequest[];
}

type Answer = { status: number; body?: string | Uint8Array } | Error;

/** Answers each request from `answer`, in chunks of 7 bytes so the size cap is exercised. */
export function scriptedHttp(answer: (req: HttpRequest) => Answer | Promise<Answer>): ScriptedHttp {
  const seen: HttpRequest[] = [];
  const enc = new TextEncoder();
  const port: ScriptedHttp = {
    seen,
    async request() {
      throw new Error('stream only');
    },
    async stream(req) {
      seen.push(req);
      const a = await answer(req);
      if (a instanceof Error) throw a;
      const body = typeof a.body === 'string' ? enc.encode(a.body) : (a.body ?? new Uint8Array());
      return {
        status: a.status,
        headers: {},
        chunks: {
          async *[Symbol.asyncIterator]() {
            for (let i = 0; i < body.length; i += 7) yield body.subarray(i, i + 7);
          },
        },
        cancel: async () => undefined,
      };
    },
  };
  return port;
}

export function registryDeps(http: HttpPort, rpc: RegistryDeps['rpc'], now = () => 0): RegistryDeps & { industryCache: { doc: null | Record<string, unknown>; fetchedAt: number } } {
  return { rpc, http, accessToken: async () => 'tok', checksBase: () => 'http://checks.test/', siteDataBase: 'http://site.test', now, industryCache: { doc: null, fetchedAt: 0 } };
}

/** Card actions that answer nothing useful unless a test gives them a handler. */
export function scriptedActions(over: Partial<RegistryActions> = {}): RegistryActions {
  return {
    gemiCompanyAction: async () => null,
    gemiSuggestionsAction: async () => [],
    gemiLinkDecisionAction: async () => undefined,
    financialsAction: async () => null,
    industryStatsAction: async () => null,
    sameAddressAction: async () => [],
    similarBusinessesAction: async () => [],
    publicMoneyAction: async () => null,
    sanctionsAction: async () => ({ matches: [] }),
    debtorAction: async () => null,
    viesCheckAction: async () => ({ performed: false, valid: false, name: null, address: null, checkedAt: null }),
    ...over,
  };
}

/** Lets pending promise callbacks run. */
export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}
