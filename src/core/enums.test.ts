/*
 * Checks the enumerations through their shared lookups: from a stored code, a CSV header, a query
 * value or an HTTP status to a member, and from a member to its label. Some lookups give undefined
 * for unknown input and others fall back to a default, and the tables fix which does which. The
 * label cases also tie the enumerations to the translation table, using the process-wide interface
 * language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AiPreset,
  BaseMap,
  CallbackFilter,
  CallOutcome,
  ReportKind,
  CsvField,
  DealStage,
  GemiLeadStatus,
  LeadStatus,
  WebStatus,
  connectionFailureForStatus,
  ConnectionFailure,
  csvFieldForHeader,
  debtorStateOf,
  DebtorState,
  enumLabel,
  viewModeFromQuery,
  ViewMode,
} from './enums';
import { UiLanguage } from './texts/engine';
import { mainTextTable } from './texts/tables';

// The language outlives a test, and one case below switches it to English; without this reset
// later cases would read English labels.
afterEach(() => {
  UiLanguage.value = 'el';
});

describe('enumerations', () => {
  it('members keep order, codes and a diagnostic text form', () => {
    expect(AiPreset.values[0]).toBe(AiPreset.none);
    expect(enumLabel(AiPreset.fromIndex(0)!)).toBe('—');
    expect(AiPreset.values.map((p) => p.name)).toEqual(['none', 'claude', 'openai', 'gemini', 'mistral', 'ollama', 'lmStudio', 'custom']);
    expect(String(WebStatus.platformOnly)).toBe('WebStatus.platformOnly');
    expect(WebStatus.platformOnly.code).toBe('platform_only');
    expect(LeadStatus.client.code).toBe('client');
    expect(GemiLeadStatus.newLead.index).toBe(0);
  });

  it.each([
    ['WebStatus', 'platform_only', WebStatus, WebStatus.platformOnly],
    ['GemiLeadStatus', 'new', GemiLeadStatus, GemiLeadStatus.newLead],
    ['CallOutcome', 'not_interested', CallOutcome, CallOutcome.notInterested],
    ['DealStage', 'won', DealStage, DealStage.won],
    ['GemiLeadStatus', 'newLead', GemiLeadStatus, undefined],
    ['WebStatus', 'OK', WebStatus, undefined],
    ['DealStage', '', DealStage, undefined],
    ['DealStage', null, DealStage, undefined],
  ] as const)('%s.fromCode(%j)', (_name, code, e, want) => {
    // Codes match exactly: 'newLead' is the member's name while its code is 'new', so it finds
    // nothing.
    expect(e.fromCode(code)).toBe(want);
  });

  it.each([
    ['no_afm', DebtorState.noAfm],
    ['limit', DebtorState.limit],
    ['', DebtorState.ok],
    [undefined, DebtorState.ok],
    ['anything', DebtorState.ok],
  ])('debtor state %j', (state, want) => {
    // Unlike fromCode, an unknown or absent state counts as ok instead of undefined.
    expect(debtorStateOf(state)).toBe(want);
  });

  it.each([
    ['Longitude', CsvField.lng],
    ['  Επωνυμία ', CsvField.name],
    ['ΟΔΌΣ', CsvField.address],
    ['Τηλ', CsvField.phone],
    ['E-Mail', CsvField.email],
    ['Γεωγραφικό', undefined],
    ['', undefined],
  ])('CSV header %j', (header, want) => {
    // Capitals and outer spaces do not prevent a match, and the short 'Τηλ' is enough for phone,
    // but 'Γεωγραφικό' alone selects no field.
    expect(csvFieldForHeader(header)).toBe(want);
  });

  it('view mode, server failures and translated labels', () => {
    expect(viewModeFromQuery('list')).toBe(ViewMode.list);
    expect(viewModeFromQuery(undefined)).toBe(ViewMode.map);
    expect(ViewMode.map.queryValue).toBeNull();
    expect(connectionFailureForStatus(503)).toBe(ConnectionFailure.server);
    expect(connectionFailureForStatus(404)).toBeUndefined();
    UiLanguage.value = 'en';
    // The Greek label is itself the key of the translation table, so the expected text comes from
    // the table and rewording the English does not break this.
    expect(enumLabel(DealStage.won)).toBe(mainTextTable.get('Κλείσιμο (κερδήθηκε)'));
  });

  it('every label has an English row', () => {
    const all = [LeadStatus, WebStatus, DebtorState, GemiLeadStatus, DealStage, CallOutcome, CsvField, AiPreset, BaseMap, ReportKind, CallbackFilter]
      .flatMap((e) => e.values as readonly { label: string }[])
      .map((m) => m.label)
      .filter((l) => l !== '');
    // Comparing the leftovers with an empty list makes a failure print the very labels that lack a
    // row.
    expect(all.filter((l) => !mainTextTable.has(l))).toEqual([]);
  });
});
