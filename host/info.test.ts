/*
 * Starts and stops hosts on given data folders to check that the machine code belongs to the
 * folder: the same after a restart, different for another folder.
 */
import { describe, expect, it } from 'vitest';
import { raw, tempDir, testHost } from './testHost';

async function machineCode(dataDir: string): Promise<string> {
  const host = await testHost({ dataDir });
  try {
    const r = await raw(host.port, 'GET', '/api/info', { headers: { 'x-launch-token': host.token } });
    return String(r.json().machineCode);
  } finally {
    // Closes the host even when the request fails, and before a second one opens the same folder.
    await host.close();
  }
}

describe('machine code', () => {
  it('is made once per data folder and kept across restarts', async () => {
    const dir = tempDir();
    const first = await machineCode(dir);
    expect(first).toMatch(/^[A-Z2-9]{12}$/);
    expect(await machineCode(dir)).toBe(first);
    expect(await machineCode(tempDir())).not.toBe(first);
  });
});
