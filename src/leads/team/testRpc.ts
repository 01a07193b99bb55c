// A scripted backend for the team screens' tests: each procedure answers from a handler, calls are recorded.
import type { RpcSource } from './teamLoads';

type Handler = (params: Record<string, unknown>) => unknown;

export interface ScriptedRpc extends RpcSource {
  handlers: Record<string, Handler>;
  calls: { name: string; params: Record<string, unknown> }[];
  count(name: string): number;
}

export function scriptedRpc(handlers: Record<string, Handler> = {}): ScriptedRpc {
  const s: ScriptedRpc = {
    handlers,
    calls: [],
    count: (name) => s.calls.filter((c) => c.name === name).length,
    async rpc(name, params = {}) {
      s.calls.push({ name, params });
      const h = s.handlers[name];
      if (!h) throw new Error(`no handler for ${name}`);
      return await h(params);
    },
  };
  return s;
}

/** A promise with its resolve and reject at hand. */
export function deferred<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
