// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { orderUiLanguage } from '../core/texts/engine';
import { openTestStore, testDevice } from '../orders/store/testStore';
import type { InboxItem } from '../reading/inboxItem';
import { InboxLoadingView } from './InboxLoadingView';
import { InboxEntryRow } from './InboxEntryRow';
import { StatusPill } from '../ui/StatusPill';
import { orderTheme, orderThemeIsLight } from './orderTheme';

// Renders the small inbox views in jsdom and checks what a user would see or trigger: the loading
// texts, the choice of theme, the pill colours and the press gestures on a row. The row tests use
// a real test store and collect the callbacks' keys in arrays, so that a gesture can be checked
// for what it did and for what it left alone. Language and timers are global, which is why they
// are put back after each test.
afterEach(() => {
  cleanup();
  orderUiLanguage.value = 'el';
  // The row tests switch to fake timers; left on, they would stall any later test that waits for
  // real time.
  vi.useRealTimers();
});

/**
 * Supplies the light theme, on which the exact colour checks depend.
 */
const light = (ui: React.ReactNode) => <ThemeProvider theme={orderTheme(true)}>{ui}</ThemeProvider>;

/**
 * A mail with an attachment and no sender name. The overrides are spread last and so win over the
 * defaults. Months count from 0, so this is 10 March 2026, 9:58.
 */
const mail = (over: Partial<InboxItem> = {}): InboxItem => ({
  key: 'm1',
  senderEmail: 'orders@x.example',
  senderName: '',
  subject: 'Παραγγελία',
  received: new Date(2026, 2, 10, 9, 58),
  hasAttachments: true,
  ...over,
});

describe('inbox views', () => {
  // Two company names in two languages. An empty name moves the product name up into the title and
  // drops it from the line below.
  it.each([
    ['', 'el', 'Pellino', 'Φόρτωση παραγγελιών…'],
    ['Χονδρική Α.Ε.', 'el', 'Χονδρική Α.Ε.', 'Pellino · Φόρτωση παραγγελιών…'],
    ['', 'en', 'Pellino', 'Loading orders…'],
    ['Χονδρική Α.Ε.', 'en', 'Χονδρική Α.Ε.', 'Pellino · Loading orders…'],
  ])('loading view for %j in %s', (name, lang, title, line) => {
    orderUiLanguage.value = lang as 'el' | 'en';
    render(<InboxLoadingView logo={null} companyName={name} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('img').getAttribute('src')).toContain('assets/brand/pellino.png');
  });

  // A stored 'dark' or 'light' beats both flags. With 'system' or an empty text, one true flag is
  // enough for light, and two false ones give dark.
  it('theme: stored text first, then the light default, then the device', () => {
    expect([
      orderThemeIsLight('dark', true, true),
      orderThemeIsLight('light', false, false),
      orderThemeIsLight('system', true, false),
      orderThemeIsLight('', false, true),
      orderThemeIsLight('', false, false),
    ]).toEqual([false, true, true, true, false]);
  });

  it('a pill takes its tone colours', () => {
    render(light(<StatusPill label="νέα" tone="blue" />));
    const pill = screen.getByText('νέα');
    expect(getComputedStyle(pill).color).toBe('rgb(37, 99, 201)');
    expect(getComputedStyle(pill).backgroundColor).toBe('rgb(232, 240, 252)');
  });

  it('a mail row: address as title, attachment icon, read colour over sent colour; a long press does nothing', async () => {
    const store = await openTestStore(testDevice());
    // Without this setting the id in readIds would have no effect and the row would take the sent
    // colour.
    store.settings.markRead = true;
    store.readIds.add('m1');
    store.sentIds.add('m1');
    const opened: string[] = [];
    const asked: string[] = [];
    // Switched on after the store is open, so that awaiting it still runs on real timers.
    vi.useFakeTimers();
    const { container } = render(
      light(<InboxEntryRow store={store} item={mail()} selected={false} now={new Date(2026, 2, 10, 10, 0)} onOpen={(i) => opened.push(i.key)} onDeleteScan={(i) => asked.push(i.key)} />),
    );
    expect(screen.getByText('orders@x.example')).toBeTruthy();
    // Received at 9:58 and looked at from 10:00, which makes two minutes.
    expect(screen.getByText('2′')).toBeTruthy();
    expect(screen.getByText('στάλθηκε')).toBeTruthy();
    expect(container.querySelector('svg')).toBeTruthy();
    // This is #FFF4C4, the light read colour; the entry is also sent, so it proves which of the
    // two wins.
    expect(getComputedStyle(container.firstElementChild as Element).backgroundColor).toBe('rgb(255, 244, 196)');
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    // Well past the 550 ms of a long press, yet a mail starts no timer, and the click below opens
    // it as usual.
    void act(() => vi.advanceTimersByTime(1000));
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(asked).toEqual([]);
    expect(opened).toEqual(['m1']);
  });

  it('a long press on a scan row asks to delete it and does not open it', async () => {
    const store = await openTestStore(testDevice());
    const opened: string[] = [];
    const asked: string[] = [];
    vi.useFakeTimers();
    render(
      light(
        <InboxEntryRow
          store={store}
          item={mail({ key: 'scan:a.jpg', senderName: '📷 Φωτογραφία', subject: 'Φωτογραφία παραγγελίας' })}
          selected
          now={new Date(2026, 2, 10, 10, 0)}
          onOpen={(i) => opened.push(i.key)}
          onDeleteScan={(i) => asked.push(i.key)}
        />,
      ),
    );
    const button = screen.getByRole('button');
    expect(button.getAttribute('data-selected')).toBe('true');
    fireEvent.pointerDown(button);
    // 600 ms is just over the limit, so the timer has fired before the pointer goes up.
    void act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(button);
    // fireEvent.pointerUp makes no click of its own, so the one a browser would add is sent by
    // hand. It must be swallowed.
    fireEvent.click(button);
    expect([asked, opened]).toEqual([['scan:a.jpg'], []]);
  });
});
