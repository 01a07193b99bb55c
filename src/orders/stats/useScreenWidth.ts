import { useEffect, useState } from 'react';

/** The given width (tests), else the window's inner width, following resizes. */
export function useScreenWidth(given: number | undefined): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 1024 : window.innerWidth));
  useEffect(() => {
    if (given !== undefined) return;
    const on = () => setWidth(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, [given]);
  return given ?? width;
}
