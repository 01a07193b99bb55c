/*
 * Checks how a path from the guide reaches the shell: tab paths must arrive as a tab index, other
 * paths as a push. The shell is a set of mocks, so no router or screen is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { openAssistantAction } from './leadAssistant';

describe('opening the guide and its actions', () => {
  it.each([
    ['/today', { tab: 1 }],
    ['/', { tab: 0 }],
    ['/settings', { tab: 6 }],
    ['/duplicate-review', { push: '/duplicate-review' }],
    ['/route-plan', { push: '/route-plan' }],
  ])('%s', (path, want) => {
    const shell = { shown: () => true, openTab: vi.fn(), push: vi.fn() };
    openAssistantAction(path, shell);
    // Each row of the table names either a tab or a push, and that key selects the mock to check.
    if ('tab' in want) expect(shell.openTab).toHaveBeenCalledWith(want.tab);
    else expect(shell.push).toHaveBeenCalledWith(want.push);
  });

  it('does nothing once the shell is gone', () => {
    // A tab path is used here, so the early return is what keeps both mocks untouched.
    const shell = { shown: () => false, openTab: vi.fn(), push: vi.fn() };
    openAssistantAction('/today', shell);
    expect(shell.openTab).not.toHaveBeenCalled();
    expect(shell.push).not.toHaveBeenCalled();
  });
});
