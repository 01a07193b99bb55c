// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { FIRST_SLICE, useSlicedCount } from './adminViewParts';

afterEach(() => cleanup());

describe('a long list', () => {
  it('draws a screenful at once and the rest in slices', async () => {
    const { result } = renderHook(() => useSlicedCount(1000));
    expect(result.current).toBe(FIRST_SLICE);
    // One 16 ms step fits in the wait, taking 60 to at least 260. Later steps of 200 pass 460, 660
    // and 860, and the last is cut to 1000, not 1060.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(result.current).toBeGreaterThan(FIRST_SLICE);
    await waitFor(() => expect(result.current).toBe(1000));
  });
});
