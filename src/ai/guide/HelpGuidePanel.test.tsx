// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { HelpGuidePanel } from './HelpGuidePanel';
import { orderGuideConfig } from './guideOpeners';
import { orderUiLanguage } from '../../core/texts/engine';

// The language is a module-level value that outlives a test, so it is put back to Greek; otherwise
// the English test would change the labels that a later test looks for.
afterEach(() => {
  cleanup();
  orderUiLanguage.value = 'el';
});

/**
 * Goes through the real form: the click on the submit button fires the panel's submit handler,
 * which reads the field set just before.
 */
function ask(text: string) {
  fireEvent.change(screen.getByTestId('guide-field'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('guide-send'));
}

describe('help guide panel', () => {
  it('answers, offers the link button that closes the guide and opens the settings at the section', () => {
    const open = vi.fn();
    const onClose = vi.fn();
    render(<HelpGuidePanel config={orderGuideConfig({ english: false, open })} onClose={onClose} />);
    ask('εξαγωγη');
    // An emptied field shows the question was accepted, because the panel leaves the text in place
    // when the search returns null.
    expect((screen.getByTestId('guide-field') as HTMLInputElement).value).toBe('');
    const answer = screen.getAllByTestId('guide-answer').at(-1)!;
    expect(answer.textContent).toContain('Εξαγωγή σε Excel');
    fireEvent.click(within(answer).getByRole('button', { name: 'Άνοιγμα ρυθμίσεων' }));
    expect(onClose).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith({ kind: 'settings', section: 'export' });
  });

  it('with no answer shows the topics; tapping one shows its answer; English gives English texts', () => {
    // Both switches are needed: this value drives the panel's own texts, such as the Ask button,
    // while `english` in the configuration picks the language of the entries.
    orderUiLanguage.value = 'en';
    render(<HelpGuidePanel config={orderGuideConfig({ english: true, open: () => {} })} onClose={() => {}} />);
    expect(screen.getByRole('button', { name: 'Ask' })).toBeTruthy();
    // Made of stop words alone, so no entry matches and the answer carries the topics as buttons.
    ask('και για');
    const answer = screen.getAllByTestId('guide-answer').at(-1)!;
    expect(answer.textContent).toContain('No ready answer was found');
    fireEvent.click(within(answer).getByRole('button', { name: 'Correcting items' }));
    const questions = screen.getAllByTestId('guide-question');
    // A tapped topic is added as if the user had asked it, so its title appears as a question
    // bubble before the answer.
    expect(questions.at(-1)!.textContent).toBe('Correcting items');
    expect(screen.getAllByTestId('guide-answer').at(-1)!.textContent).toContain('press "Change item"');
  });
});
