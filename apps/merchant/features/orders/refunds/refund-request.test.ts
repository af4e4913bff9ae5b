// Guards against refund rows that are dropped, shown wrongly or failed for the wrong reason when the backend sends partial or unknown values, and against a wrong reply order.
import { describe, expect, it } from 'vitest';
import { refundRow } from './refund-backend.fixture';
import { parseRefundRow, type RefundRow, sortRefundRows } from './refund-request';

describe('a refund row', () => {
  // Unknown or missing values here must fall back instead of throwing: the repository maps a whole
  // page through parseRefundRow, so one throw would fail the entire list. A status of "reviewing"
  // reads as escalated, and sortRefundRows then places it among the requests that no longer wait
  // for a reply.
  it.each<[string, Record<string, unknown>, Partial<Record<'status' | 'reason' | 'orderCode', string>>]>([
    ['an unknown status', { status: 'reviewing' }, { status: 'escalated' }],
    ['a missing status', { status: undefined }, { status: 'escalated' }],
    ['an unknown reason', { reason: 'late' }, { reason: 'other' }],
    ['a missing reason', { reason: null }, { reason: 'other' }],
    ['no embedded order', { order: undefined }, { orderCode: '' }],
    ['an embedded order without a text code', { order: { code: 17, branch_id: 'b-1' } }, { orderCode: '' }],
    ['an embedded list instead of an order', { order: [{ code: 'TX-1' }] }, { orderCode: '' }],
  ])('with %s', (_case, fields, expected) => {
    const row = parseRefundRow(refundRow(fields));
    // The order code sits on the row while status and reason sit on its request, so the three are
    // flattened first. Each case then names only the field it is about.
    expect({
      status: row.request.status,
      reason: row.request.reason,
      orderCode: row.orderCode,
    }).toMatchObject(expected);
  });

  it('reads absent lists as empty, unmodifiable ones', () => {
    const row = parseRefundRow(refundRow({ items: undefined, photo_paths: null }));
    expect(row.request.items).toEqual([]);
    expect(row.request.photoPaths).toEqual([]);
    // Frozen even when empty: the parsed request is shared as read-only state, so a caller that
    // tried to push into either list would get a TypeError.
    expect(Object.isFrozen(row.request.items)).toBe(true);
    expect(Object.isFrozen(row.request.photoPaths)).toBe(true);
  });

  it('keeps the fields of a full row', () => {
    const { request, orderCode } = parseRefundRow(
      refundRow({ status: 'rejected', decision_note: 'الطلب سليم', note: null }),
    );
    expect(orderCode).toBe('TX-101');
    expect(request).toMatchObject({
      id: 'r-1',
      orderId: 'o-1',
      amount: 25000,
      status: 'rejected',
      note: undefined,
      decisionNote: 'الطلب سليم',
      photoPaths: ['r-1/a.png'],
      items: [{ orderItemId: 'i-1', quantity: 1 }],
    });
    // Compared as UTC text, so the result does not depend on the time zone of the machine.
    expect(request.respondBy.toISOString()).toBe('2025-06-01T12:00:00.000Z');
  });

  // Columns are read in a fixed order and the first broken one decides the message: with both
  // timestamps missing, respond_by is reported because it is read before created_at. A string
  // given to toThrow matches any message containing it, so the later cases only need the column's
  // name to appear.
  it.each<[string, Record<string, unknown>, string]>([
    ['without respond_by', { respond_by: undefined }, 'respond_by غير صالح'],
    [
      'without respond_by nor created_at',
      { respond_by: undefined, created_at: undefined },
      'respond_by غير صالح',
    ],
    ['with an unparsable respond_by', { respond_by: 'tomorrow' }, 'respond_by غير صالح'],
    ['without created_at', { created_at: undefined }, 'created_at غير صالح'],
    ['with an unparsable created_at', { created_at: 'yesterday' }, 'created_at غير صالح'],
    ['with a fractional amount', { amount: 12.5 }, 'amount'],
    ['with a photo path that is no text', { photo_paths: ['a.png', 3] }, 'photo_paths'],
    ['with a line whose quantity is text', { items: [{ order_item_id: 'i-1', quantity: '2' }] }, 'quantity'],
    ['with a line whose item id is missing', { items: [{ quantity: 2 }] }, 'order_item_id'],
    ['with a missing id', { id: undefined }, 'id'],
  ])('fails %s', (_case, fields, message) => {
    expect(() => parseRefundRow(refundRow(fields))).toThrow(message);
  });
});

describe('the order of the list', () => {
  // Rows go through the real parser, with all times on one UTC day, so the cases differ only in
  // status, deadline and creation time.
  const row = (id: string, status: string, respondBy: string, createdAt: string): RefundRow =>
    parseRefundRow(
      refundRow({
        id,
        status,
        respond_by: `2025-06-01T${respondBy}Z`,
        created_at: `2025-06-01T${createdAt}Z`,
      }),
    );

  // In the first case the approved row has both the earliest deadline (08:00) and the latest
  // creation (09:30), so only its status can put it last. In the second, sorting by deadline would
  // give new, old, mid; the expected new, mid, old comes from creation at 03:00, 02:00 and 01:00.
  it.each<[string, RefundRow[], string[]]>([
    [
      'pending by deadline before a later-created approved one',
      [
        row('due-10', 'pending', '10:00:00', '07:00:00'),
        row('approved', 'approved', '08:00:00', '09:30:00'),
        row('due-09', 'pending', '09:00:00', '08:00:00'),
      ],
      ['due-09', 'due-10', 'approved'],
    ],
    [
      'the rest newest first, whatever their status',
      [
        row('old', 'rejected', '05:00:00', '01:00:00'),
        row('new', 'escalated', '04:00:00', '03:00:00'),
        row('mid', 'approved', '06:00:00', '02:00:00'),
      ],
      ['new', 'mid', 'old'],
    ],
  ])('%s', (_case, rows, ids) => {
    const sorted = sortRefundRows(rows);
    expect(sorted.map((entry) => entry.request.id)).toEqual(ids);
    expect(Object.isFrozen(sorted)).toBe(true);
  });
});
