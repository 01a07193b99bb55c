// What the team screens need of the backend, and the guard that lets only the newest load of a
// screen that is still shown store its answer.
import { useEffect, useRef } from 'react';
import { formatUiText } from '../../core/texts/engine';

export interface RpcSource {
  rpc(name: string, params?: Record<string, unknown>): Promise<unknown>;
}

export function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export function loadFailureText(err: unknown): string {
  return formatUiText('Αποτυχία φόρτωσης: {0}', [errorMessage(err)]);
}

export interface LoadTicket {
  /** True while this load is the newest one and the screen is shown. */
  current(): boolean;
}

/** Each call to `start` makes the earlier loads stale; leaving the screen makes all of them stale. */
export function useLatestLoad(): { start(): LoadTicket; shown(): boolean } {
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return {
    start() {
      const mine = ++latest.current;
      return { current: () => mounted.current && mine === latest.current };
    },
    shown: () => mounted.current,
  };
}
