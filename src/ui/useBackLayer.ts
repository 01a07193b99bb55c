// Screens and opened entries as history entries: while a layer is open it holds one entry, so
// the browser's (or the phone's) Back closes the top layer instead of leaving the application.
import { useEffect, useRef } from 'react';

interface LayerState {
  backLayer?: string;
}

// entries pushed before a reload stay in the history: ids of this page load never match them
const pageLoad = Math.random().toString(36).slice(2);
let lastId = 0;
/** Open layers, oldest first; only the top one answers a Back. */
const open: string[] = [];

const currentLayer = (): string | undefined => (window.history.state as LayerState | null)?.backLayer;

export function useBackLayer(isOpen: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!isOpen || typeof window === 'undefined') return;
    const id = `${pageLoad}:${++lastId}`;
    // the router's own fields stay, so it sees the same place
    window.history.pushState({ ...((window.history.state as object | null) ?? {}), backLayer: id }, '');
    open.push(id);
    let popped = false;
    const onPop = () => {
      if (open[open.length - 1] !== id || currentLayer() === id) return;
      popped = true;
      open.pop();
      closeRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (popped) return;
      // closed on the screen: its history entry goes too
      const at = open.lastIndexOf(id);
      if (at >= 0) open.splice(at, 1);
      if (currentLayer() === id) window.history.back();
    };
  }, [isOpen]);
}
