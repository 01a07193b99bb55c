// Dialogs that answer: `ask` shows one and resolves with its answer (undefined when closed).
// Dialogs stack, so a sheet can open a pick page above itself.
import { Fragment, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

export type Ask = <T>(make: (done: (value: T | undefined) => void) => ReactNode) => Promise<T | undefined>;

export function useDialogHost(): { dialogs: ReactNode; ask: Ask } {
  const [stack, setStack] = useState<{ id: number; node: ReactNode }[]>([]);
  const next = useRef(0);
  const ask = useCallback<Ask>(
    <T,>(make: (done: (value: T | undefined) => void) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        const id = ++next.current;
        let settled = false;
        const done = (value: T | undefined) => {
          if (settled) return;
          settled = true;
          setStack((s) => s.filter((d) => d.id !== id));
          resolve(value);
        };
        setStack((s) => [...s, { id, node: make(done) }]);
      }),
    [],
  );
  const dialogs = useMemo(() => stack.map((d) => <Fragment key={d.id}>{d.node}</Fragment>), [stack]);
  return { dialogs, ask };
}
