// Guards against a partial or malformed message row slipping into a thread instead of failing it, and against a bad read time failing it.
import { describe, expect, it } from 'vitest';
import { parseChatMessage } from './chat-message';

/**
 * A complete, valid row; each case below spoils one column of it, so a failure can be traced to
 * that column.
 */
const row = {
  id: 'm1',
  order_id: 'o1',
  sender_role: 'customer',
  body: 'Is it ready?',
  read_at: '2025-06-01T10:05:00Z',
  created_at: '2025-06-01T10:00:00Z',
};

/**
 * Copies the row without the key, leaving `row` intact for the other cases. An absent column is a
 * different input from one that holds null.
 */
function without(column: keyof typeof row) {
  const { [column]: _dropped, ...rest } = row;
  return rest;
}

describe('parseChatMessage', () => {
  it('keeps role, body and both times', () => {
    // The ids are required in the row but not kept: `toEqual` would fail if the result also
    // carried `id` or `order_id`.
    expect(parseChatMessage(row)).toEqual({
      senderRole: 'customer',
      body: 'Is it ready?',
      readAt: new Date('2025-06-01T10:05:00Z'),
      createdAt: new Date('2025-06-01T10:00:00Z'),
    });
  });

  // The four bad `created_at` cases must give one identical message, so their patterns are
  // anchored at both ends; the other columns only need to be named in the error.
  it.each([
    ['a missing created_at', without('created_at'), /^created_at غير صالح$/],
    ['a null created_at', { ...row, created_at: null }, /^created_at غير صالح$/],
    ['a numeric created_at', { ...row, created_at: 1717236000 }, /^created_at غير صالح$/],
    ['an unparsable created_at', { ...row, created_at: 'yesterday' }, /^created_at غير صالح$/],
    ['a missing id', without('id'), /"id"/],
    ['a numeric order_id', { ...row, order_id: 7 }, /"order_id"/],
    ['a missing body', without('body'), /"body"/],
  ])('fails on %s', (_what, partial, message) => {
    expect(() => parseChatMessage(partial)).toThrow(message);
  });

  it.each([
    ['missing', without('read_at')],
    ['null', { ...row, read_at: null }],
    ['unparsable', { ...row, read_at: 'soon' }],
  ])('a %s read_at is simply unread', (_what, partial) => {
    const message = parseChatMessage(partial);
    expect(message.readAt).toBeUndefined();
    // An undefined value alone would also pass with the key present, so this checks that the
    // parser leaves `readAt` out altogether.
    expect('readAt' in message).toBe(false);
  });

  it.each([
    ['missing', without('sender_role')],
    ['unknown', { ...row, sender_role: 'robot' }],
  ])('a %s sender reads as the platform', (_what, partial) => {
    // An unreadable role falls back to `admin` instead of failing the row, unlike a bad body or
    // id.
    expect(parseChatMessage(partial).senderRole).toBe('admin');
  });
});
