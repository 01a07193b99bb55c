/*
 * Drives the bridge through its three inputs, window messages, camera moves and frame loads, and
 * watches what it sends, opens or reports as failed. Fake timers stand in for the 30-second wait.
 * Each test builds its own bridge, since a failed one stays failed, and goes back to real timers
 * at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { isGoogleLink, READY_LIMIT_MS, SatelliteBridge } from './satelliteBridge';

/**
 * The bridge compares the window by identity, so a plain object is enough.
 */
const frameWindow = { name: 'frame' };
const ORIGIN = 'http://127.0.0.1:4011';

function bridge() {
  // Must come before the bridge is built, because its constructor already starts the ready timer.
  vi.useFakeTimers();
  const sent: string[] = [];
  const failed = vi.fn();
  const openLink = vi.fn();
  const b = new SatelliteBridge({ frame: () => ({ window: frameWindow, origin: ORIGIN }), send: (m) => sent.push(m), failed, openLink });
  // Defaults to the right window and origin, so a test names only what it wants to be wrong.
  const from = (data: unknown, source: unknown = frameWindow, origin = ORIGIN) => b.receive({ source, origin, data });
  return { b, sent, failed, openLink, from };
}

describe('satellite bridge', () => {
  it('never ready fails once at 30 s, even with a later "error"', () => {
    const { failed, from } = bridge();
    // One millisecond short of the limit nothing has failed; the next one triggers it.
    vi.advanceTimersByTime(READY_LIMIT_MS - 1);
    expect(failed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    from('{"type":"error"}');
    expect(failed).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('ten changes during a push give one more push with the last camera', () => {
    const { b, sent, from } = bridge();
    from('{"type":"ready"}');
    b.follow({ lat: 38, lng: 23.7, zoom: 12 });
    // The first follow is still unacknowledged, so each of these replaces the queued camera and
    // only the tenth, 38.1 at zoom 13, survives.
    for (let i = 1; i <= 10; i++) b.follow({ lat: 38 + i / 100, lng: 23.7, zoom: 12 + i / 10 });
    expect(sent).toHaveLength(1);
    from('{"type":"ack"}');
    expect(sent.map((m) => JSON.parse(m) as { lat: number; zoom: number })).toEqual([
      { type: 'camera', lat: 38, lng: 23.7, zoom: 12 },
      { type: 'camera', lat: 38.1, lng: 23.7, zoom: 13 },
    ]);
    // A latitude that is not a number is dropped before the queue, so the acknowledgement finds
    // nothing more to send.
    b.follow({ lat: NaN, lng: 0, zoom: 1 });
    from('{"type":"ack"}');
    expect(sent).toHaveLength(2);
    vi.useRealTimers();
  });

  it.each([
    ['another window', { type: 'ready' }, { name: 'other' }, ORIGIN],
    ['another origin', { type: 'error' }, frameWindow, 'http://127.0.0.1:9999'],
  ])('"ready"/"error" from %s is ignored', (_, msg, source, origin) => {
    const { b, failed, from } = bridge();
    from(JSON.stringify(msg), source, origin);
    expect([b.isReady, failed.mock.calls.length]).toEqual([false, 0]);
    vi.useRealTimers();
  });

  // The samples are a text that does not parse, one longer than 1024 characters, and an object
  // where a string is required.
  it.each([['not json'], ['x'.repeat(2000)], [{ type: 'ready' }]])('a bad message from the page fails it: %j', (data) => {
    const { failed, from } = bridge();
    from(data);
    expect(failed).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('a second frame load fails the view; links open only for https Google hosts', () => {
    const { b, failed, openLink, from } = bridge();
    // The first load is the page's normal arrival and does no harm; only the one further down
    // counts as a reload.
    b.frameLoaded();
    from('{"type":"ready"}');
    // Links that are turned away do not fail the view, so the second load below is what reports
    // the failure.
    for (const url of ['https://maps.google.com/?q=1', 'http://maps.google.com/', 'https://google.com.evil.test/', 'javascript:alert(1)']) from(JSON.stringify({ type: 'link', url }));
    expect(openLink.mock.calls).toEqual([['https://maps.google.com/?q=1']]);
    b.frameLoaded();
    expect(failed).toHaveBeenCalledWith('reloaded');
    expect(isGoogleLink('https://user:pw@www.google.com/')).toBe(false);
    vi.useRealTimers();
  });
});
