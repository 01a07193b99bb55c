/*
 * Feeds hand-made backend rows to the row readers and checks both the records that come out and
 * the malformed rows that raise LeadRowError. Most cases spread a small patch over a valid base
 * row, so the patched key alone accounts for the result. Dates are compared as ISO text in UTC,
 * which makes the Athens reading of zoneless values visible. The way back is covered too: what
 * statusFields writes is read again by withStatusFields and must give an equal record.
 */
import { describe, expect, it } from 'vitest';
import {
  LeadRowError,
  parseNotification,
  readAgendaItem,
  readAlertSubscription,
  readArea,
  readBusiness,
  readCallScript,
  readMapCluster,
  readMapPin,
  readTeamMember,
  readTeamTag,
  statusFields,
  withStatusFields,
} from './rowReaders';
import { parseOptionalTimestamp } from './leadTime';

/**
 * Status and is_new differ from the fallbacks "open" and false, so a patch that triggers a
 * fallback shows up in the result.
 */
const pin = { id: 'p', lat: 38, lng: 23, status: 'client', category_id: 'c', name: 'N', is_new: true };
/**
 * Holds just the keys readBusiness requires; everything else in the record read from it is a
 * default.
 */
const biz = { id: 'b', name: 'Φούρνος', category_id: 'c', area_id: 'a', lat: 37.9, lng: 23.7 };
const cluster = { lat: 1, lng: 2, total: 3.7, client: 1, rejected: 0, new_count: 2 };

describe('pins and clusters', () => {
  it.each([
    [{}, 'client', true],
    [{ status: undefined }, 'open', true],
    [{ status: 'lost' }, 'open', true],
    [{ is_new: 1 }, 'client', false],
    [{ is_new: 'true' }, 'client', false],
  ])('pin %j', (patch, status, isNew) => {
    // The patch is spread last, so { status: undefined } overrides "client" with a key that is
    // present but undefined, which reads like a missing one.
    const p = readMapPin({ ...pin, ...patch });
    expect([p.status, p.isNew]).toEqual([status, isNew]);
  });

  it('cluster counts are whole numbers and new_count is required', () => {
    // The total of 3.7 is truncated to 3; rounding would give 4.
    expect(readMapCluster(cluster)).toMatchObject({ total: 3, businessId: null });
    expect(readMapCluster({ ...cluster, business_id: 'x' }).businessId).toBe('x');
    const { new_count: _n, ...missing } = cluster;
    expect(() => readMapCluster(missing)).toThrow(LeadRowError);
  });

  it.each([
    ['id missing', { ...pin, id: undefined }],
    ['lat as text', { ...pin, lat: '38' }],
    ['not an object', [pin]],
  ])('a pin with %s fails', (_n, row) => {
    // [pin] is the case that needs its own array check, since typeof an array is also "object".
    expect(() => readMapPin(row)).toThrow(LeadRowError);
  });
});

describe('readBusiness', () => {
  it('fills defaults for missing optional keys', () => {
    const b = readBusiness(biz);
    expect(b).toMatchObject({ status: 'open', websiteStatus: 'none', isChain: false, discovered: false, social: {}, notes: null });
    expect([...b.tagIds]).toEqual([]);
  });

  // These odd values are tolerated: an unknown code or an unreadable date falls back instead of
  // failing the row. "platformOnly" is the name used in the record, not the backend code
  // "platform_only", so it reads as "none".
  it.each([
    ['website code', { website_status: 'platform_only' }, (b: ReturnType<typeof readBusiness>) => b.websiteStatus, 'platformOnly'],
    ['website member name', { website_status: 'platformOnly' }, (b: ReturnType<typeof readBusiness>) => b.websiteStatus, 'none'],
    ['status outside the three', { status: 'vip' }, (b: ReturnType<typeof readBusiness>) => b.status, 'open'],
    ['social keeps texts', { social: { facebook: 'fb', x: 5 } }, (b: ReturnType<typeof readBusiness>) => b.social, { facebook: 'fb' }],
    ['tag ids as texts', { tag_ids: [1, 'a'] }, (b: ReturnType<typeof readBusiness>) => [...b.tagIds], ['1', 'a']],
    ['bad call-back date', { callback_date: '2026-13-01' }, (b: ReturnType<typeof readBusiness>) => b.callbackDate, null],
    ['call-back given as a number', { callback_date: 5 }, (b: ReturnType<typeof readBusiness>) => b.callbackDate, null],
    ['deal value', { deal_value: 1200 }, (b: ReturnType<typeof readBusiness>) => b.dealValue, 1200],
  ] as const)('%s', (_n, patch, get, want) => {
    expect(get(readBusiness({ ...biz, ...patch }))).toEqual(want);
  });

  // Here the type itself is wrong or a required key is absent, and that fails the whole row
  // instead of giving a default.
  it.each([
    ['name', { name: 3 }],
    ['area_id', { area_id: undefined }],
    ['phone', { phone: 5 }],
    ['is_chain', { is_chain: 'yes' }],
  ])('a wrongly typed %s fails', (_n, patch) => {
    expect(() => readBusiness({ ...biz, ...patch })).toThrow(LeadRowError);
  });
});

describe('status fields', () => {
  const full = readBusiness({
    ...biz,
    tag_ids: ['t'],
    google_place_id: 'g',
    status: 'client',
    notes: 'n',
    callback_date: '2026-01-05',
    appointment_at: '2026-01-05T10:30:00+02:00',
    last_called_at: '2026-01-04T08:00:00Z',
    deal_stage: 'offer',
    deal_value: 10.5,
  });

  it('a row without tag_ids keeps the tags, one with null clears them, a missing note clears the note', () => {
    // The row has only a status. Notes go to null because an absent status column reads as null,
    // while tags and place id are replaced only if their key is in the row.
    const kept = withStatusFields(full, { status: 'rejected' });
    expect([...kept.tagIds]).toEqual(['t']);
    expect(kept.googlePlaceId).toBe('g');
    expect(kept.notes).toBeNull();
    expect(kept.status).toBe('rejected');
    expect([...withStatusFields(full, { tag_ids: null }).tagIds]).toEqual([]);
  });

  it('gives the 13 columns in order and reads back to the same record', () => {
    const f = statusFields(full);
    expect(Object.keys(f)).toHaveLength(13);
    // The two instants come out in UTC, so 10:30+02:00 becomes 08:30Z. The call-back has no zone
    // suffix and stays on 5 January; in UTC, Athens midnight would be 22:00 on 4 January.
    expect(f).toMatchObject({
      status: 'client',
      callback_date: '2026-01-05T00:00:00.000',
      appointment_at: '2026-01-05T08:30:00.000Z',
      last_called_at: '2026-01-04T08:00:00.000Z',
      deal_value: 10.5,
    });
    // f has neither tag_ids nor google_place_id, so both are carried over from full and the
    // records can be equal.
    expect(withStatusFields(full, f)).toEqual(full);
  });
});

describe('timestamps', () => {
  // Digits beyond milliseconds are cut, .123456 to .123. Zoneless text follows Athens summer time:
  // 10:00 in July is 07:00Z (three hours), while midnight in January is 22:00Z of the day before
  // (two hours).
  it.each([
    ['2026-01-05T10:00:00Z', '2026-01-05T10:00:00.000Z'],
    ['2026-01-05T10:00:00+02:00', '2026-01-05T08:00:00.000Z'],
    ['2026-01-05T10:00:00.123456+0200', '2026-01-05T08:00:00.123Z'],
    // no zone is Athens local time
    ['2026-07-05T10:00:00', '2026-07-05T07:00:00.000Z'],
    ['2026-01-05', '2026-01-04T22:00:00.000Z'],
  ])('%s', (text, iso) => {
    expect(parseOptionalTimestamp(text)?.toISOString()).toBe(iso);
  });

  // 30 February must give none; the JavaScript Date constructor would roll such day numbers over
  // into March.
  it.each(['2026-02-30', '2026-01-05T25:00', 'yesterday', '', '2026-1-5'])('%j gives none', (text) => {
    expect(parseOptionalTimestamp(text)).toBeNull();
  });
});

describe('other rows', () => {
  const agenda = { kind: 'callback', due: '2026-01-05T09:00:00Z', business_id: 'b', name: 'n', category: 'c', area: 'a', lat: 1, lng: 2, address: 'x' };
  it('agenda due must parse', () => {
    expect(readAgendaItem(agenda).due.toISOString()).toBe('2026-01-05T09:00:00.000Z');
    // An agenda item has no meaning without its due time, so a month 13 throws here, while the
    // same mistake in callback_date only gives null.
    expect(() => readAgendaItem({ ...agenda, due: '2026-13-05T09:00:00Z' })).toThrow(LeadRowError);
  });

  it('reference rows', () => {
    expect(readTeamTag({ id: 't', name: 'VIP' }).color).toBe('#5B8DEF');
    expect(readCallScript({ id: 's', body: 'Γεια', category_id: null })).toEqual({ categoryId: null, body: 'Γεια' });
    // The id is not part of the returned script, yet a numeric one still fails the read.
    expect(() => readCallScript({ id: 1, body: 'x' })).toThrow(LeadRowError);
    expect(readTeamMember({ id: 'm', team_id: 't', user_id: 'u', display_name: 'Ν', role: 'owner' }).isOwner).toBe(true);
    expect(readAlertSubscription({ id: 's' })).toMatchObject({ active: true });
    expect(() => readArea({ id: 'a', name: 'n', region: 'r', center_lat: '1', center_lng: 2 })).toThrow(LeadRowError);
  });

  it('notifications are unread until read_at is set', () => {
    const row = { id: 'n', business_id: 'b', business_name: 'x', category: 'c', area: 'a', lat: 1, lng: 2, created_at: '2026-01-05T09:00:00Z' };
    expect(parseNotification(row).readAt).toBeNull();
    // Only the presence of a parsed date is checked here, not its value.
    expect(parseNotification({ ...row, read_at: '2026-01-05T10:00:00Z' }).readAt).not.toBeNull();
  });
});
