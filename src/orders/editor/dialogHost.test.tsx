// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDialogHost, type Ask } from './dialogHost';

afterEach(cleanup);

/**
 * Held outside the component so a test can ask without a click; Host puts the real function here
 * when it renders.
 */
let ask: Ask = () => Promise.resolve(undefined);
function Host() {
  const host = useDialogHost();
  ask = host.ask;
  return <div>{host.dialogs}</div>;
}

const shown = () => screen.queryAllByRole('note').map((n) => n.textContent);

describe('the dialog stack', () => {
  it('shows the dialogs asked for in order, each answering its own question', async () => {
    render(<Host />);
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    const dones: ((v: string | undefined) => void)[] = [];
    await act(async () => {
      first = ask<string>((done) => (dones.push(done), (<p role="note">first</p>)));
      second = ask<string>((done) => (dones.push(done), (<p role="note">second</p>)));
    });
    expect(shown()).toEqual(['first', 'second']);
    await act(async () => dones[1]!('b'));
    expect(shown()).toEqual(['first']);
    // a second answer of the same dialog changes nothing
    await act(async () => {
      // The settled flag returns before `remove` and `resolve`, so the second promise keeps 'b'.
      dones[1]!('again');
      dones[0]!(undefined);
    });
    expect(shown()).toEqual([]);
    expect([await first, await second]).toEqual([undefined, 'b']);
  });

  it('a dialog closed before its opening was drawn stays closed', async () => {
    render(<Host />);
    await act(async () => {
      void ask((done) => {
        // The microtask runs after `push` has stored the dialog, so the close is queued behind the
        // opening's transition and the stack ends empty whichever is drawn first.
        queueMicrotask(() => done(undefined));
        return <p role="note">gone</p>;
      });
    });
    // Real time passes here, so an opening drawn late would be on screen by the check.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(shown()).toEqual([]);
  });
});
