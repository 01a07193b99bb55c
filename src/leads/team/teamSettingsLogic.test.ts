/*
 * Checks the rules of teamSettingsLogic that need no repository: the category and area labels, the
 * comparison of selections, the daily goal's parsing and the script editor's choices. The cases
 * share one small category list and call the functions directly, so no order between them matters.
 * Expected labels are the Greek source texts, so the cases hold only while the text engine returns
 * those unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { LeadArea, LeadCategory } from '../data';
import { dailyGoalFromField, memberAreasLabel, scriptChoices, shownDailyGoal, teamInterestsChanged, teamInterestsLabel } from './teamSettingsLogic';

/**
 * Two sections of two categories each let one section be chosen whole while the other is chosen in
 * part.
 */
const cats: LeadCategory[] = [
  { id: 'c1', name: 'Καφέ', section: 'Εστίαση' },
  { id: 'c2', name: 'Ταβέρνες', section: 'Εστίαση' },
  { id: 'c3', name: 'Φούρνοι', section: 'Τρόφιμα' },
  { id: 'c4', name: 'Κρεοπωλεία', section: 'Τρόφιμα' },
];
const area = (id: string, name: string): LeadArea => ({ id, name, region: 'Αττική', centerLat: 0, centerLng: 0, parentId: null });

describe('team categories label', () => {
  it.each([
    [[], 'Όλες οι κατηγορίες (4)'],
    [['c1', 'c2', 'c4'], 'Εστίαση (όλη) · Τρόφιμα: Κρεοπωλεία'],
    // sections follow the category list, not the order of choosing
    [['c3', 'c2'], 'Εστίαση: Ταβέρνες · Τρόφιμα: Φούρνοι'],
  ])('%j reads %j', (ids, want) => {
    // With c1, c2 and c4, Εστίαση has 2 of 2 chosen and gets the "whole" form, while Τρόφιμα has 1
    // of 2 and names its category.
    expect(teamInterestsLabel(cats, new Set(ids))).toBe(want);
  });

  it('a changed selection is a different set, not a different order', () => {
    expect(teamInterestsChanged(new Set(['c2', 'c1']), new Set(['c1', 'c2']))).toBe(false);
    expect(teamInterestsChanged(new Set(['c1', 'c3']), new Set(['c1', 'c2']))).toBe(true);
    expect(teamInterestsChanged(new Set(), new Set(['c1']))).toBe(true);
  });
});

describe('daily goal', () => {
  it.each([
    ['1', 1],
    ['500', 500],
    [' 25 ', 25],
    ['0', null],
    ['501', null],
    ['12a', null],
    ['', null],
    ['2.5', null],
    ['-3', null],
  ])('the field %j gives %j', (text, want) => {
    // '501' passes the digit pattern and fails the range; '2.5' and '-3' already fail the pattern.
    expect(dailyGoalFromField(text)).toBe(want);
  });

  it.each([
    [{}, 40],
    [{ goal: null }, 40],
    [{ goal: 25 }, 25],
    [{ goal: '60' }, 60],
    [{ goal: 'x' }, 40],
  ])('my day %j shows %j', (day, want) => {
    expect(shownDailyGoal(day)).toBe(want);
  });
});

describe('member areas label', () => {
  const areas = ['Ζωγράφου', 'Αθήνα', 'Πειραιάς', 'Βύρωνας', 'Γλυφάδα', 'Ηλιούπολη', 'Δάφνη'].map((n, i) => area('a' + i, n));
  it.each([
    [[], 'Καμία ανάθεση'],
    [['a2', 'a0'], 'Ζωγράφου, Πειραιάς'],
    [['a0', 'a1', 'a2', 'a3', 'a4'], 'Αθήνα, Βύρωνας, Γλυφάδα, Ζωγράφου +1'],
    [['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6'], 'Αθήνα, Βύρωνας, Γλυφάδα, Δάφνη +3'],
    // an id the list does not know is skipped
    [['gone', 'a1'], 'Αθήνα'],
  ])('%j reads %j', (ids, want) => {
    // Five matching names show four and "+1"; the count is of names found, not of ids given.
    expect(memberAreasLabel(areas, new Set(ids))).toBe(want);
  });
});

it('script choices mark what has a script, the general one first', () => {
  const choices = scriptChoices(cats.slice(0, 2), [
    { categoryId: null, body: 'x' },
    { categoryId: 'c2', body: 'y' },
  ]);
  expect(choices).toEqual([
    { value: null, label: 'Γενικό σενάριο ✓' },
    { value: 'c1', label: 'Εστίαση · Καφέ' },
    { value: 'c2', label: 'Εστίαση · Ταβέρνες ✓' },
  ]);
});
