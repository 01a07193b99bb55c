// The delivery chip's texts and the bounds of its date picker.
import { translateOrderUiText } from '../../core/texts/engine';
import type { OrderDraft } from '../orderDraft';

const WEEKDAYS = ['Κυριακή', 'Δευτέρα', 'Τρίτη', 'Τετάρτη', 'Πέμπτη', 'Παρασκευή', 'Σάββατο'];

const two = (n: number) => String(n).padStart(2, '0');

/** "Δευτέρα 03/11": the weekday in the product's language, the day and the month. */
export function deliveryDayText(d: Date): string {
  return `${translateOrderUiText(WEEKDAYS[d.getDay()]!)} ${two(d.getDate())}/${two(d.getMonth() + 1)}`;
}

export type DeliveryTip = 'none' | 'fromMail' | 'byUser';

export function deliveryTipKind(draft: Pick<OrderDraft, 'deliveryDate' | 'deliveryLabel'>): DeliveryTip {
  if (!draft.deliveryDate) return 'none';
  return draft.deliveryLabel !== '' ? 'fromMail' : 'byUser';
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

export interface DeliveryPickerRange {
  first: Date;
  last: Date;
  initial: Date;
}

export function deliveryPickerRange(now: Date, current: Date | undefined): DeliveryPickerRange {
  const today = startOfDay(now);
  return { first: addDays(today, -7), last: addDays(today, 90), initial: current ? startOfDay(current) : addDays(today, 1) };
}

/** A picked day, or a cancel (undefined): a pick sets the date, a cancel clears a set one. */
export function applyDeliveryPick(draft: Pick<OrderDraft, 'deliveryDate' | 'deliveryLabel'>, picked: Date | undefined): boolean {
  if (picked) {
    draft.deliveryDate = startOfDay(picked);
    draft.deliveryLabel = '';
    return true;
  }
  if (!draft.deliveryDate) return false;
  draft.deliveryDate = undefined;
  draft.deliveryLabel = '';
  return true;
}

/** "YYYY-MM-DD" of a local day, for date inputs. */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A "YYYY-MM-DD" text as a local day; undefined for anything else or a day that does not exist. */
export function parseIsoDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}
