// Guards against branch rows read wrongly: times and dates misparsed or accepted when malformed, a text "true" closing a day, a duplicate weekday or closure order kept as sent, records that can be changed after parsing, and copies that mix two branches' default times.
import { describe, expect, it, vi } from 'vitest';
import type { JsonRow } from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import {
  BranchStatus,
  branchClosure,
  branchDay,
  branchDayText,
  branchHours,
  branchStatusText,
  copyBranchHours,
  copyStoreBranch,
  formatIsoDate,
  formatTimeOfDay,
  openWindowText,
  parseBranchDay,
  parseBranchStatus,
  parseIsoDate,
  parseStoreBranch,
  parseTimeOfDay,
} from './branch-model';

// Vitest lifts this above the imports, so the zone is set before any module or test builds a Date.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Damascus';
});

/**
 * Takes the month as people write it, 1 to 12, and turns it into the zero-based index the Date
 * constructor expects: local(2025, 3, 20) is 20 March.
 */
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day);

/**
 * A row that parses without error by itself. The spread comes last, so a test overrides a single
 * column, and passing undefined for a key replaces the default and stands for an absent column.
 */
const branchRow = (extra: JsonRow = {}): JsonRow => ({
  id: 'b1',
  merchant_id: 'm1',
  zone_id: 'z1',
  address: 'Mezzeh',
  lat: 33.5,
  lng: 36.25,
  status: 'open',
  opens_at: '09:00:00',
  closes_at: '17:30:00',
  avg_prep_minutes: 20,
  min_order_amount: 15000,
  busy_until: '2025-03-03T10:00:00+03:00',
  ...extra,
});

// getTimezoneOffset is UTC minus local time in minutes, so -180 means UTC+3. The expected local
// dates further down, such as 22:30 UTC falling on the next day, hold only under this offset.
it('runs in the pinned time zone', () => {
  expect(local(2025, 1, 15).getTimezoneOffset()).toBe(-180);
});

describe('parseTimeOfDay', () => {
  // Only the first two parts around the colons count: '9:5' is 9 × 60 + 5 = 545, and
  // '23:59:59.999' drops its seconds to give 1439. With no range check, '24:00' passes as 1440,
  // which a span ending at midnight needs.
  it.each<[unknown, number | undefined]>([
    ['09:30:00', 570],
    ['9:5', 545],
    ['00:00', 0],
    ['24:00', 1440],
    ['23:59:59.999', 1439],
    [null, undefined],
    [undefined, undefined],
  ])('%o reads as %o', (value, minutes) => {
    expect(parseTimeOfDay({ opens_at: value }, 'opens_at')).toBe(minutes);
  });

  // Two different refusals. A value that is not a string fails as 'String?' before any splitting.
  // A string fails as 'time' when either part is not a whole number: '0930' has no second part,
  // '9:' has an empty one, and '9.5' does not match the digits pattern.
  it.each<[unknown, string]>([
    ['0930', 'time'],
    ['', 'time'],
    ['9:', 'time'],
    ['9.5:00', 'time'],
    ['ab:10', 'time'],
    [930, 'String?'],
  ])('%o fails as a column of type %s', (value, type) => {
    // An error object given to toThrow is compared by its message, so the column name, the
    // expected type and the received type are all pinned.
    expect(() => parseTimeOfDay({ opens_at: value }, 'opens_at')).toThrow(
      new FormatError(`عمود "opens_at": متوقّع ${type}، وصل ${typeof value === 'string' ? 'String' : 'int'}`),
    );
  });
});

describe('parseIsoDate', () => {
  // Parts out of range carry over instead of failing: 29 February 2025 becomes 1 March, and day 0
  // of March becomes 28 February. The year 25 case goes through setFullYear because the Date
  // constructor would read 25 as 1925.
  it.each<[string, Date]>([
    ['2025-01-05', local(2025, 1, 5)],
    ['2025-1-5', local(2025, 1, 5)],
    ['2025-02-29', local(2025, 3, 1)],
    ['2025-03-00', local(2025, 2, 28)],
    ['0025-06-01', new Date(new Date(2000, 5, 1).setFullYear(25))],
  ])('%s reads as local midnight of %o', (text, date) => {
    expect(parseIsoDate({ starts_on: text }, 'starts_on')).toEqual(date);
  });

  // There must be exactly three whole-number parts, so two, four or a slash-separated single part
  // all fail. 999999 is a whole number but lies beyond what a Date can hold, and the parser
  // rejects the resulting invalid date. Unlike a time of day, a missing date is an error, not
  // undefined.
  it.each<[unknown, string]>([
    ['2025-01', 'date'],
    ['2025-01-05-01', 'date'],
    ['2025/01/05', 'date'],
    ['2025-01-0x', 'date'],
    ['999999-01-01', 'date'],
    [20250105, 'String'],
    [undefined, 'String'],
  ])('%o fails as a column of type %s', (value, type) => {
    // The Arabic comma ends the type name, so 'String' here cannot match a message that says
    // 'String?'.
    expect(() => parseIsoDate({ starts_on: value }, 'starts_on')).toThrow(`متوقّع ${type}،`);
  });
});

describe('text forms', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [545, '09:05'],
    [1439, '23:59'],
    [1440, '24:00'],
  ])('formatTimeOfDay(%i) is %s', (minutes, text) => {
    expect(formatTimeOfDay(minutes)).toBe(text);
  });

  // At UTC+3, 22:30 UTC on 1 March is 01:30 on 2 March, while 20:59 UTC on 1 January is 23:59 the
  // same day. A version built on toISOString would get the first one wrong. Year 7 checks the
  // padding to four digits.
  it.each<[Date, string]>([
    [new Date(Date.UTC(2025, 2, 1, 22, 30)), '2025-03-02'],
    [new Date(Date.UTC(2025, 0, 1, 20, 59)), '2025-01-01'],
    [new Date(new Date(2000, 0, 9).setFullYear(7)), '0007-01-09'],
  ])('formatIsoDate writes the local date of %o as %s', (instant, text) => {
    expect(formatIsoDate(instant)).toBe(text);
  });

  // A closed day hides its times even when it has them, and a missing time prints as null. The
  // window text uses toISOString, so it stays in UTC whatever the local zone.
  it('writes log forms with raw minutes', () => {
    expect(branchDayText(branchDay(3, true, 540, 1020))).toBe('BranchDay(3 closed)');
    expect(branchDayText(branchDay(1, false, 540, 1020))).toBe('BranchDay(1 540-1020)');
    expect(branchDayText(branchDay(2, false, 540))).toBe('BranchDay(2 540-null)');
    expect(branchStatusText(BranchStatus.paused)).toBe('BranchStatus.paused');
    const start = new Date(Date.UTC(2025, 2, 3, 6));
    const end = new Date(Date.UTC(2025, 2, 3, 14));
    expect(openWindowText({ start, end })).toBe(
      'OpenWindow(2025-03-03T06:00:00.000Z → 2025-03-03T14:00:00.000Z)',
    );
  });
});

describe('parseBranchStatus', () => {
  it.each(['open', 'closed', 'paused'])('%s', (text) => {
    expect(parseBranchStatus(text)).toBe(text);
  });
  // The match is exact and case-sensitive. 'constructor' guards against looking the text up as a
  // key on a plain object, where inherited names would be found.
  it.each(['Open', 'busy', '', 'constructor'])('%o is unknown', (text) => {
    expect(() => parseBranchStatus(text)).toThrow(new FormatError(`merchant_status غير معروف: ${text}`));
  });
});

describe('parseBranchDay', () => {
  // The comparison is strict, so 1 and 'true' leave the day open. The opening time is parsed
  // either way: a closed row still carries 540, and the null closing time becomes undefined.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('is_closed %o closes the day: %s', (value, closed) => {
    expect(parseBranchDay({ weekday: 2, is_closed: value, opens_at: '09:00', closes_at: null })).toEqual(
      branchDay(2, closed, 540),
    );
  });

  // Weekdays run from 1 Monday to 7 Sunday, so the 0 that Date.getDay gives for Sunday must be
  // refused, not taken as a day.
  it.each([0, 8, -1])('weekday %i is out of range', (weekday) => {
    expect(() => parseBranchDay({ weekday })).toThrow(
      new FormatError(`branch_hours.weekday خارج 1..7: ${weekday}`),
    );
  });

  // The type is checked before the range: the text '3' fails although the number 3 would be
  // accepted.
  it.each<[unknown, string]>([
    ['3', 'int'],
    [undefined, 'int'],
  ])('weekday %o fails the column type %s', (weekday, type) => {
    expect(() => parseBranchDay({ weekday })).toThrow(`متوقّع ${type}،`);
  });
});

describe('parseStoreBranch', () => {
  it('reads every column and the embedded schedule', () => {
    const branch = parseStoreBranch(
      branchRow({
        name: 'Mezzeh branch',
        name_ar: 'فرع المزة',
        branch_hours: [
          { weekday: 1, opens_at: '08:00', closes_at: '16:00', is_closed: false },
          { weekday: 2, is_closed: true },
          { weekday: 1, opens_at: '10:00', closes_at: '18:00', is_closed: false },
        ],
        branch_closures: [
          { id: 'late', starts_on: '2025-04-10', ends_on: '2025-04-11', note: '  Eid  ' },
          { id: 'early', starts_on: '2025-03-20', ends_on: '2025-03-20', note: '   ' },
        ],
      }),
    );
    // 17:30 is 17 × 60 + 30 = 1050, and the busy time of 10:00 at +03:00 is the instant 07:00 UTC.
    expect(branch).toMatchObject({
      id: 'b1',
      merchantId: 'm1',
      name: 'Mezzeh branch',
      nameAr: 'فرع المزة',
      zoneId: 'z1',
      address: 'Mezzeh',
      lat: 33.5,
      lng: 36.25,
      status: BranchStatus.open,
      opensAt: 540,
      closesAt: 1050,
      avgPrepMinutes: 20,
      minOrderAmount: 15000,
      busyUntil: new Date(Date.UTC(2025, 2, 3, 7)),
    });
    // The schedule's defaults come from the same two columns as opensAt and closesAt, so the pairs
    // must agree.
    expect(branch.hours.defaultOpens).toBe(540);
    expect(branch.hours.defaultCloses).toBe(1050);
    // The later Monday row wins.
    expect([...branch.hours.days.values()]).toEqual([branchDay(1, false, 600, 1080), branchDay(2, true)]);
    // The closures arrive latest first and come out by start day, with the note trimmed.
    expect(branch.hours.closures).toEqual([
      branchClosure('early', local(2025, 3, 20), local(2025, 3, 20)),
      branchClosure('late', local(2025, 4, 10), local(2025, 4, 11), 'Eid'),
    ]);
    expect(branch.hours.closures[0]?.note).toBeUndefined();
  });

  // These inputs are tolerated: null and undefined both read as absent, and null lists as empty.
  // An unparsable text in busy_until is dropped, whereas a number there fails in the next table.
  it.each<[string, JsonRow, Partial<Record<string, unknown>>]>([
    [
      'optional columns absent',
      { zone_id: null, address: undefined, lat: null, lng: null },
      { zoneId: undefined, lat: undefined },
    ],
    ['an unparsable busy time is absent', { busy_until: 'soon' }, { busyUntil: undefined }],
    ['no default times', { opens_at: null, closes_at: null }, { opensAt: undefined, closesAt: undefined }],
    ['null schedule lists are empty', { branch_hours: null, branch_closures: null }, {}],
  ])('leniency: %s', (_, extra, fields) => {
    const branch = parseStoreBranch(branchRow(extra));
    expect(branch).toMatchObject(fields);
    expect(branch.hours.days.size).toBe(0);
  });

  // Nothing is skipped or partly kept. In the weekday case the first row is good, yet the 9 in the
  // second one throws out of the whole parse.
  it.each<[string, JsonRow, string]>([
    ['an unknown status', { status: 'busy' }, 'merchant_status غير معروف: busy'],
    ['a missing id', { id: undefined }, 'متوقّع String،'],
    ['a text prep time', { avg_prep_minutes: '20' }, 'متوقّع int،'],
    ['a fractional minimum order', { min_order_amount: 10.5 }, 'متوقّع int،'],
    ['a text latitude', { lat: '33.5' }, 'متوقّع num?،'],
    ['a numeric busy time', { busy_until: 1700000000 }, 'متوقّع String?،'],
    ['a malformed default time', { closes_at: '1730' }, 'متوقّع time،'],
    ['hours that are not a list', { branch_hours: { weekday: 1 } }, '"branch_hours": متوقّع List<Map>،'],
    ['one bad weekday row', { branch_hours: [{ weekday: 1 }, { weekday: 9 }] }, 'خارج 1..7: 9'],
    [
      'one bad closure date',
      { branch_closures: [{ id: 'c', starts_on: '2025-03', ends_on: '2025-03-02' }] },
      'متوقّع date،',
    ],
  ])('fails the whole branch on %s', (_, extra, message) => {
    expect(() => parseStoreBranch(branchRow(extra))).toThrow(message);
  });

  it('gives records that cannot be changed', () => {
    const branch = parseStoreBranch(
      branchRow({
        branch_hours: [{ weekday: 1, opens_at: '08:00', closes_at: '16:00' }],
        branch_closures: [{ id: 'c', starts_on: '2025-03-20', ends_on: '2025-03-20' }],
      }),
    );
    // The cast drops the read-only type to reach the mutating methods. Object.freeze does not
    // protect a Map's entries, so the map's own overrides have to throw.
    const days = branch.hours.days as Map<number, unknown>;
    expect(() => days.set(2, branchDay(2, true))).toThrow(TypeError);
    expect(() => days.delete(1)).toThrow(TypeError);
    expect(() => days.clear()).toThrow(TypeError);
    expect(() => (branch.hours.closures as unknown[]).push('x')).toThrow(TypeError);
    // isFrozen looks at one level only, so the branch, its schedule, a day row and a closure are
    // each checked.
    expect(Object.isFrozen(branch)).toBe(true);
    expect(Object.isFrozen(branch.hours)).toBe(true);
    expect(Object.isFrozen(branch.hours.days.get(1))).toBe(true);
    expect(Object.isFrozen(branch.hours.closures[0])).toBe(true);
  });
});

describe('copies', () => {
  const monday = branchDay(1, false, 480, 960);
  const march = branchClosure('march', local(2025, 3, 20), local(2025, 3, 21));
  const april = branchClosure('april', local(2025, 4, 1), local(2025, 4, 1));
  const hours = branchHours(540, 1020, [monday], [march]);

  it('copyBranchHours replaces only what it is given and rebuilds by the same rules', () => {
    const tuesday = branchDay(2, true);
    // A given list replaces the old rows instead of merging with them, so Monday disappears. Of
    // the two Tuesday rows the later, open one wins.
    const withDays = copyBranchHours(hours, { days: [tuesday, branchDay(2, false, 600, 660)] });
    expect([...withDays.days.values()]).toEqual([branchDay(2, false, 600, 660)]);
    expect(withDays.closures).toEqual([march]);
    expect([withDays.defaultOpens, withDays.defaultCloses]).toEqual([540, 1020]);

    // Closures passed out of order are sorted again, because the copy is built through
    // branchHours.
    const withClosures = copyBranchHours(hours, { closures: [april, march] });
    expect(withClosures.closures.map((c) => c.id)).toEqual(['march', 'april']);
    expect([...withClosures.days.values()]).toEqual([monday]);

    expect(copyBranchHours(hours)).toEqual(hours);
  });

  it('copyStoreBranch keeps the rows and closures but takes the branch its default times', () => {
    // The fresh row opens at 7 × 60 = 420 and closes at 15 × 60 = 900, while the older schedule
    // carries 540 and 1020. The copy must show 420 and 900, or the branch and its schedule would
    // disagree.
    const fresh = parseStoreBranch(branchRow({ opens_at: '07:00', closes_at: '15:00', status: 'paused' }));
    const copy = copyStoreBranch(fresh, hours);
    expect(copy.status).toBe(BranchStatus.paused);
    expect([copy.hours.defaultOpens, copy.hours.defaultCloses]).toEqual([420, 900]);
    expect([...copy.hours.days.values()]).toEqual([monday]);
    expect(copy.hours.closures).toEqual([march]);
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('a closure keeps its own dates when the caller changes theirs', () => {
    const start = local(2025, 5, 1);
    const closure = branchClosure('c', start, start, '');
    // Dates are mutable and the same object was passed for both ends. Without the copies made in
    // branchClosure, this call would move the stored closure to 9 May.
    start.setDate(9);
    expect(closure.startsOn).toEqual(local(2025, 5, 1));
    expect(closure.note).toBeUndefined();
  });
});
