// @vitest-environment jsdom
// The registry screens and the import page start their first load once and drop an answer
// that comes after they went: no state is stored and no follow-up load starts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import type { ReactElement } from 'react';
import { MemorySingleFilePicker } from '../../platform/memory/singleFilePicker';
import { CsvImportScreen } from './csvImport/CsvImportScreen';
import type { LeadRepository } from './leadRepository';
import { GemiSection } from './registry/GemiSection';
import type { GemiBackend } from './registry/gemiLeads';
import { NewCompaniesView } from './registry/NewCompaniesScreen';
import { RegistryDigestSection } from './registry/RegistrySettingsCard';
import { RegistrySearchEditor } from './registry/RegistrySearchEditor';
import { scriptedActions } from './registry/testRegistry';
import type { LeadWorkspace } from './leadWorkspace';
import { LeadWorkspaceScope } from './LeadWorkspaceScope';
import { expectStartsOnceAndDropsLate, heldAnswer } from './testScreenStart';

// Every state setter of the screens' own code is counted once the screen has gone: React drops
// such a store without a trace, so the count is the only way to see it.
const late = vi.hoisted(() => ({ hidden: false, stores: 0 }));
vi.mock('react', async (importOriginal) => {
  const react = await importOriginal<typeof import('react')>();
  function useState<S>(init: S | (() => S)) {
    const [value, set] = react.useState(init);
    const counted = react.useRef<typeof set | null>(null);
    counted.current ??= (v) => {
      if (late.hidden) late.stores++;
      set(v);
    };
    return [value, counted.current] as const;
  }
  return { ...react, default: react, useState };
});

afterEach(() => {
  cleanup();
  late.hidden = false;
  late.stores = 0;
});
const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));
const search = { id: 'o1', name: 'Εστίαση', kad: ['4711'], prefectures: [], legalTypes: [], active: true };

interface Case {
  view(): ReactElement;
  started(): number;
  open(): void;
  /** Anything the screen did with the late answer besides storing it. */
  followed(): boolean;
}

function registryCard(): Case {
  const gate = heldAnswer(null);
  let started = 0;
  let suggestionsAsked = 0;
  const actions = scriptedActions({
    gemiCompanyAction: () => (started++, gate.promise),
    gemiSuggestionsAction: async () => (suggestionsAsked++, []),
  });
  return {
    view: () => <GemiSection actions={actions} openLink={() => {}} showMessage={() => {}} />,
    started: () => started,
    open: gate.open,
    followed: () => suggestionsAsked > 0,
  };
}

function backendHolding(gated: string, answer: unknown): { backend: GemiBackend; calls: string[]; open(): void } {
  const gate = heldAnswer(answer);
  const calls: string[] = [];
  const backend: GemiBackend = {
    rpc: async (name) => (calls.push(name), name === gated ? gate.promise : name === 'gemi_options' ? {} : []),
    selectRows: async (table) => (calls.push(table), table === gated ? gate.promise : []),
  };
  return { backend, calls, open: gate.open };
}

function savedSearches(): Case {
  const { backend, calls, open } = backendHolding('gemi_oribels', [{ id: 'o1', name: 'Εστίαση', kad: ['5610'] }]);
  let shownCalls = 0;
  return {
    view: () => <NewCompaniesView backend={backend} services={{ saveExportFile: async () => null, openLink: () => {} }} />,
    started: () => calls.filter((c) => c === 'gemi_oribels').length,
    open: () => ((shownCalls = calls.length), open()),
    followed: () => calls.length > shownCalls,
  };
}

function searchEditor(): Case {
  const { backend, calls, open } = backendHolding('gemi_options', { prefectures: ['ΑΤΤΙΚΗΣ'], legal_types: [], kad: { '4711': 'Λιανικό εμπόριο' } });
  return {
    view: () => <RegistrySearchEditor backend={backend} search={search} onClose={() => {}} />,
    started: () => calls.filter((c) => c === 'gemi_options').length,
    open,
    followed: () => false,
  };
}

function digestCard(): Case {
  const gate = heldAnswer(false);
  let started = 0;
  const ws = { repository: { rpc: (name: string) => (name === 'gemi_digest_get' ? (started++, gate.promise) : Promise.resolve(null)) } } as unknown as LeadWorkspace;
  return {
    view: () => (
      <LeadWorkspaceScope workspace={ws}>
        <RegistryDigestSection />
      </LeadWorkspaceScope>
    ),
    started: () => started,
    open: gate.open,
    followed: () => false,
  };
}

function importPage(): Case {
  const gate = heldAnswer([{ id: 'c1', name: 'Κάβες', section: 'Καταστήματα' }]);
  let started = 0;
  const repo = { fetchCategories: () => (started++, gate.promise), rpc: async () => ({}) } as unknown as LeadRepository;
  const picker = new MemorySingleFilePicker();
  return {
    view: () => <CsvImportScreen picker={picker} repository={repo} />,
    started: () => started,
    open: gate.open,
    followed: () => false,
  };
}

const cases: [string, () => Case][] = [
  ['the registry company details card', registryCard],
  ['the daily digest card', digestCard],
  ['the saved registry searches screen', savedSearches],
  ['the registry search editor', searchEditor],
  ['the CSV import page', importPage],
];

describe('a registry or import screen starts its load once', () => {
  it.each(cases)('%s', async (_name, make) => {
    const c = make();
    let rerender: (e: ReactElement) => void = () => {};
    await expectStartsOnceAndDropsLate({
      show: async () => {
        rerender = render(<MemoryRouter>{c.view()}</MemoryRouter>).rerender;
        await flush();
      },
      redraw: async () => {
        rerender(<MemoryRouter>{c.view()}</MemoryRouter>);
        await flush();
      },
      started: c.started,
      hide: async () => {
        cleanup();
        late.hidden = true;
        await flush();
      },
      answer: async () => {
        c.open();
        await flush();
      },
      answerSeen: () => late.stores > 0 || c.followed(),
    });
  });
});

describe('the search editor’s options', () => {
  it.each([
    ['answered: asks with the search’s codes, labels its code, offers the prefectures', { prefectures: ['ΑΤΤΙΚΗΣ'], legal_types: [], kad: { '4711': 'Λιανικό εμπόριο' } }],
    ['failed: only the loading ends', new Error('offline')],
  ])('%s', async (name, reply) => {
    const asked: unknown[] = [];
    const backend: GemiBackend = {
      rpc: async (n, p) => {
        asked.push([n, p]);
        if (reply instanceof Error) throw reply;
        return reply;
      },
      selectRows: async () => [],
    };
    render(<RegistrySearchEditor backend={backend} search={search} onClose={() => {}} />);
    const editor = await screen.findByTestId('registry-search-editor');
    await within(editor).findByLabelText('Όνομα (π.χ. Εστίαση Αττικής)');
    expect(asked).toEqual([['gemi_options', { p_kad: ['4711'] }]]);
    const chip = within(within(editor).getByTestId('chosen-codes')).getByText(/^4711/);
    if (reply instanceof Error) {
      expect(chip.textContent).toBe('4711');
      expect(within(editor).getByText(/Οι λίστες του ΓΕΜΗ δεν έχουν φορτωθεί/)).toBeInTheDocument();
    } else {
      expect(chip.textContent, name).toBe('4711 Λιανικό εμπόριο');
      expect(within(editor).getByText('ΑΤΤΙΚΗΣ')).toBeInTheDocument();
    }
    expect(within(editor).getByRole('button', { name: 'Αποθήκευση' })).toBeEnabled();
  });
});
