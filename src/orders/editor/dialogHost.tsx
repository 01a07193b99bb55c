// Dialogs that answer: `ask` shows one and resolves with its answer (undefined when closed).
// Dialogs stack, so a sheet can open a pick page above itself. The stack draws itself: a dialog
// that opens or closes does not draw the screen that asked again (a long order's 400 cards).
import { Fragment, startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export type Ask = <T>(make: (done: (value: T | undefined) => void) => ReactNode) => Promise<T | undefined>;

interface Shown {
  id: number;
  node: ReactNode;
}

class DialogStack {
  shown: readonly Shown[] = [];
  private readonly listeners = new Set<(opened: boolean) => void>();
  private next = 0;

  subscribe(fn: (opened: boolean) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  push(node: (id: number) => ReactNode): number {
    const id = ++this.next;
    this.set([...this.shown, { id, node: node(id) }], true);
    return id;
  }

  remove(id: number): void {
    this.set(
      this.shown.filter((d) => d.id !== id),
      false,
    );
  }

  private set(shown: readonly Shown[], opened: boolean): void {
    this.shown = shown;
    for (const fn of [...this.listeners]) fn(opened);
  }
}

function StackView({ stack }: { stack: DialogStack }) {
  const [shown, setShown] = useState(stack.shown);
  useLayoutEffect(() => {
    const off = stack.subscribe((opened) => {
      // an opening is drawn as a transition, in slices after the tap's own task, so a page
      // with a long list answers while the dialog is built; a close is drawn at once
      if (opened) startTransition(() => setShown(stack.shown));
      else setShown(stack.shown);
    });
    // what was asked before this view subscribed
    setShown(stack.shown);
    return off;
  }, [stack]);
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
