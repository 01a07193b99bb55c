// Times, inside the page, how long the user waits after a click: from the click event to the
// frame that first shows an element. The test tool's own waiting (for a sheet to stop sliding
// before it clicks, for the page to answer its polls) is no part of it.
import type { Page } from 'playwright-core';

interface DrawProbe {
  clickAt?: number;
  drawnAt?: number;
}

/** Arms the probe: the next click starts the clock, the first frame showing `selector` stops it. */
export async function armDrawProbe(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const probe: DrawProbe = {};
    (window as unknown as { drawProbe: DrawProbe }).drawProbe = probe;
    document.addEventListener('click', (e) => (probe.clickAt ??= e.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (probe.clickAt === undefined || !document.querySelector(sel)) return;
      observer.disconnect();
      // the frame that paints it: a message posted in its animation callback runs after the paint
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (probe.drawnAt = performance.now());
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, selector);
}

/** Milliseconds from the click to the frame that showed the element; waits for that frame. */
export async function drawProbeMs(page: Page, timeoutMs = 60000): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const p = (window as unknown as { drawProbe?: DrawProbe }).drawProbe;
      return p?.clickAt !== undefined && p.drawnAt !== undefined ? p.drawnAt - p.clickAt : false;
    },
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return Math.round((await handle.jsonValue()) as number);
}
