// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { LeadHomePlaceholder } from './LeadHomePlaceholder';

afterEach(cleanup);

describe('lead home guide', () => {
  // Goes from a typed question to the opened page: the answer's link calls the navigate function
  // that the home passed in with the guide's configuration.
  it('answers from the lead table and its link goes through the lead routes', async () => {
    render(<LeadHomePlaceholder />);
    fireEvent.click(screen.getByTestId('lead-guide'));
    // Typed without accents, yet expected to find the accented title «Εμφάνιση και γλώσσα».
    fireEvent.change(await screen.findByTestId('guide-field'), { target: { value: 'σκουρο θεμα και γλωσσα' } });
    fireEvent.click(screen.getByTestId('guide-send'));
    // Takes the last answer in the panel, the one to the question just sent.
    const answer = screen.getAllByTestId('guide-answer').at(-1)!;
    expect(answer.textContent).toContain('Εμφάνιση και γλώσσα');
    fireEvent.click(within(answer).getByRole('button', { name: /^Άνοιγμα/ }));
    // The settings page draws an open guide as well, so its absence shows that the link closed it
    // and not merely that the page changed.
    await waitFor(() => expect(screen.queryByTestId('help-guide')).toBeNull());
    expect(screen.getByTestId('lead-settings')).toBeTruthy();
  });

  it('a route this home does not have yet opens nothing', async () => {
    render(<LeadHomePlaceholder />);
    fireEvent.click(screen.getByTestId('lead-guide'));
    fireEvent.change(await screen.findByTestId('guide-field'), { target: { value: 'δρομολογιο επισκεψεις' } });
    fireEvent.click(screen.getByTestId('guide-send'));
    fireEvent.click(within(screen.getAllByTestId('guide-answer').at(-1)!).getByRole('button', { name: /^Άνοιγμα/ }));
    await waitFor(() => expect(screen.queryByTestId('help-guide')).toBeNull());
    // The guide closes as after any link, but the unknown path leaves the page state at home.
    expect(screen.getByTestId('lead-home')).toBeTruthy();
  });
});
