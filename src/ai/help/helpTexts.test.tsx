// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppSettings } from '../../core/settings/appSettings';
import { orderTextTable } from '../../core/texts/tables';
import { orderUiLanguage } from '../../core/texts/engine';
import { actionExplanations, withActionHint } from '../../ui/actionHints';
import { problemReportFileName } from '../../platform/helpDeskPort';
import { aboutText, errorText, problemReportText, remoteHelpVersionLine, reportMailBody, reportSettingsDocument, type ReportFacts } from './helpTexts';

afterEach(() => {
  cleanup();
  orderUiLanguage.value = 'el';
});

const facts: ReportFacts = {
  version: '1.4.11',
  windows: true,
  now: new Date(2026, 2, 5, 14, 7, 9, 45),
  machineCode: 'PC-7F3A',
  mailLabel: 'Gmail (orders@example.gr)',
  catalogueItems: 0,
  mailError: null,
  partialNote: null,
};

describe('help texts', () => {
  it.each([
    ['Exception: Exception: x', 'Exception: x'],
    ['Κάτι: Exception: x', 'Κάτι: x'],
    ['plain', 'plain'],
  ])('errorText(%j) = %j', (text, want) => expect(errorText(new Error(text))).toBe(want));

  it('About: product line, account, then an empty line and the contact; without account no account line', () => {
    expect(aboutText({ version: '1.4.11', windows: true, accountEmail: null, contactLines: ['✉  support@x.gr'] })).toBe('Pellino 1.4.11 (έκδοση Windows)\n\n✉  support@x.gr');
    expect(aboutText({ version: '1.4.11', windows: true, accountEmail: 'a@b.gr', contactLines: [] })).toBe('Pellino 1.4.11 (έκδοση Windows)\nΛογαριασμός Vantrel: a@b.gr');
    expect(aboutText({ version: '1.4.11', windows: false, accountEmail: null, contactLines: [] })).toBe('Pellino 1.4.11');
    expect(remoteHelpVersionLine('1.4.11', null)).toBe('Pellino 1.4.11');
    expect(remoteHelpVersionLine('1.4.11', '')).toBe('Pellino 1.4.11  ·  Λογαριασμός Vantrel ');
  });

  it('report text: no catalogue, no error lines, empty description', () => {
    expect(problemReportText(facts, '  ')).toBe(
      'Pellino 1.4.11 (Windows)\nΗμερομηνία: 2026-03-05 14:07:09.045\nΚωδικός υπολογιστή: PC-7F3A\nEmail: Gmail (orders@example.gr)\nΚατάλογος: 0 είδη\n\nΠεριγραφή:\n-',
    );
    const withNotes = problemReportText({ ...facts, windows: false, catalogueItems: 1200, mailError: 'Λάθος κωδικός', partialNote: 'Διαβάστηκαν 50' }, 'Δεν ανοίγει');
    expect(withNotes.split('\n')).toEqual([
      'Pellino 1.4.11',
      'Ημερομηνία: 2026-03-05 14:07:09.045',
      'Κωδικός υπολογιστή: PC-7F3A',
      'Email: Gmail (orders@example.gr)',
      'Κατάλογος: 1200 είδη',
      'Σφάλμα: Λάθος κωδικός',
      'Προειδοποίηση: Διαβάστηκαν 50',
      '',
      'Περιγραφή:',
      'Δεν ανοίγει',
    ]);
  });

  it('zip name and mail body', () => {
    expect(problemReportFileName(new Date(2026, 2, 5, 14, 7, 59))).toBe('Pellino-αναφορά-20260305-1407.zip');
    expect(reportMailBody('')).toBe('(Η αναφορά είναι συνημμένη.)');
    expect(reportMailBody(' -To x@example.com ')).toBe('-To x@example.com\n\n(Η αναφορά είναι συνημμένη.)');
    const long = reportMailBody('α'.repeat(20_000));
    expect(long.length).toBeLessThan(4100);
  });

  it('the settings document holds no secret at any depth and no user or password in an address', () => {
    const s = new AppSettings().toJson() as Record<string, unknown>;
    const doc = reportSettingsDocument({
      ...s,
      relayUrl: 'https://user:pa55@relay.example.gr/path?x=1',
      pylon: { host: 'erp.local', password: 'p', nested: [{ apiKey: 'k', url: 'mysql://root:secret@db:3306/x', note: 'ok' }] },
      officeEmail: 'office@example.gr',
    });
    expect(doc).not.toMatch(/pa55|secret|"password"|apiKey/);
    const back = JSON.parse(doc) as Record<string, unknown>;
    expect(back.relayUrl).toBe('https://relay.example.gr/path?x=1');
    expect(back.pylon).toEqual({ host: 'erp.local', nested: [{ url: 'mysql://db:3306/x', note: 'ok' }] });
    expect(back.officeEmail).toBe('office@example.gr');
    // one blank per level
    expect(doc.split('\n')[1]!.startsWith(' "')).toBe(true);
  });
});

describe('action hints', () => {
  it('every label and description of the table has its English row', () => {
    const missing = [...actionExplanations].flatMap(([label, text]) => [label, text].filter((t) => !orderTextTable.has(t)));
    expect(missing).toEqual([]);
  });

  it('English labels find their Greek source; a trailing blank gets no tooltip', async () => {
    orderUiLanguage.value = 'en';
    render(<div>{withActionHint('Refresh', <button>Refresh</button>)}</div>);
    fireEvent.mouseOver(screen.getByRole('button'));
    expect((await screen.findByRole('tooltip')).textContent).toBe('Reads the e-mails again now.');
    cleanup();
    orderUiLanguage.value = 'el';
    const plain = <button>Ανανέωση </button>;
    expect(withActionHint('Ανανέωση ', plain)).toBe(plain);
  });
});
