// Logic takes the time from an injected clock so tests can fix it.
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

export function fixedClock(at: Date | string): Clock & { set(d: Date | string): void; advance(ms: number): void } {
  let t = typeof at === 'string' ? new Date(at) : at;
  return {
    now: () => new Date(t.getTime()),
    set(d) {
      t = typeof d === 'string' ? new Date(d) : d;
    },
    advance(ms) {
      t = new Date(t.getTime() + ms);
    },
  };
}
