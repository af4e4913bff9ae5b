// Guards against a board signature that differs from the server's for the same open orders (lost microseconds, another order of entries, closed orders counted, a missing time written otherwise), so every poll reloads or none does.
import { describe, expect, it } from 'vitest';
import { sampleOrder } from '../model/order-row.fixture';
import { boardSignatureOf, signatureOfRows } from './order-signature';

describe('the open-order signature', () => {
  it.each<[string, string | null, string]>([
    ['microseconds in UTC', '2025-06-01T06:00:00.123456Z', 'b:preparing:1748757600123456'],
    ['microseconds with an offset', '2025-06-01T09:00:00.123456+03:00', 'b:preparing:1748757600123456'],
    ['no fraction', '2025-06-01T06:00:00Z', 'b:preparing:1748757600000000'],
    ['a time missing', null, 'b:preparing:null'],
    ['a time that does not parse', 'yesterday', 'b:preparing:null'],
  ])('writes %s the same on both sides', (_case, updatedAt, entry) => {
    // The rows come with b before a, so the expected text is reached by sorting, not by keeping
    // the order received.
    const rows = [
      { id: 'b', status: 'preparing', updated_at: updatedAt },
      { id: 'a', status: 'merchant_pending', updated_at: '2025-06-01T06:00:00.000001Z' },
    ];
    const expected = `a:merchant_pending:1748757600000001|${entry}`;
    expect(signatureOfRows(rows)).toBe(expected);
    // The status filter drops c and d, while b and a pass with the same times as the rows above.
    // Both sides must therefore end in one text.
    const board = [
      sampleOrder({ id: 'b', status: 'preparing', updated_at: updatedAt }),
      sampleOrder({ id: 'a', status: 'merchant_pending', updated_at: '2025-06-01T06:00:00.000001Z' }),
      sampleOrder({ id: 'c', status: 'delivered' }),
      sampleOrder({ id: 'd', status: 'cancelled' }),
    ];
    expect(boardSignatureOf(board)).toBe(expected);
  });

  it('tells apart two updates within one millisecond', () => {
    const at = (time: string) => boardSignatureOf([sampleOrder({ updated_at: time })]);
    // A Date keeps whole milliseconds and would read both times as .123, so the entries must carry
    // 123456 and 123457.
    expect(at('2025-06-01T06:00:00.123456Z')).not.toBe(at('2025-06-01T06:00:00.123457Z'));
  });

  it('sorts whole entries by code unit: "B" before "a", "a1:" before "a:"', () => {
    // The separator takes part in the sort: "1" comes before ":" in code units, so a1 precedes a,
    // though sorting the ids alone would put a first.
    const rows = ['a', 'B', 'a1'].map((id) => ({ id, status: 'ready', updated_at: null }));
    expect(signatureOfRows(rows)).toBe('B:ready:null|a1:ready:null|a:ready:null');
    expect(signatureOfRows([])).toBe('');
  });

  it.each([
    [{ id: 7, status: 'ready' }, 'عمود "id": متوقّع String، وصل int'],
    [{ id: 'a', status: null }, 'عمود "status": متوقّع String، وصل Null'],
    [{ id: 'a', status: 'ready', updated_at: 5 }, 'عمود "updated_at": متوقّع String?، وصل int'],
  ])('fails on a row of the wrong shape: %j', (row, message) => {
    // The first two rows lack updated_at, which is read before the other columns, yet the error
    // names id or status. An absent time passes; a number does not.
    expect(() => signatureOfRows([row])).toThrow(message);
  });
});
