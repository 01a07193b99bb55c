// Dialogs that answer: `ask` shows one and resolves with its answer (undefined when closed).
// Dialogs stack, so a sheet can open a pick page above itself. The stack draws itself: a dialog
// that opens or closes does not draw the screen that asked again (a long order's 400 cards).
import { Fragment, useCallback, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';

export type Ask = <T>(make: (done: (value: T | undefined) => void) => ReactNode) => Promise<T | undefined>;

interface Shown {
  id: number;
  node: ReactNode;
}

class DialogStack {
  shown: readonly Shown[] = [];
  private readonly listeners = new Set<() => void>();
  private next = 0;

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly current = (): readonly Shown[] => this.shown;

  push(node: (id: number) => ReactNode): number {
    const id = ++this.next;
    this.set([...this.shown, { id, node: node(id) }]);
    return id;
  }

  remove(id: number): void {
    this.set(this.shown.filter((d) => d.id !== id));
  }

  private set(shown: readonly Shown[]): void {
    this.shown = shown;
    for (const fn of [...this.listeners]) fn();
  }
}

function StackView({ stack }: { stack: DialogStack }) {
  const shown = useSyncExternalStore(stack.subscribe, stack.current, stack.current);
  return shown.map((d) => <Fragment key={d.id}>{d.node}</Fragment>);
}

export function useDialogHost(): { dialogs: ReactNode; ask: Ask } {
  const ref = useRef<DialogStack | null>(null);
  ref.current ??= new DialogStack();
  const stack = ref.current;
  const ask = useCallback<Ask>(
    <T,>(make: (done: (value: T | undefined) => void) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        let settled = false;
        stack.push((id) =>
          make((value: T | undefined) => {
            if (settled) return;
            settled = true;
            stack.remove(id);
            resolve(value);
          }),
        );
      }),
    [stack],
  );
  const dialogs = useMemo(() => <StackView stack={stack} />, [stack]);
  return { dialogs, ask };
}
