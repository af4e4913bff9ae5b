// Guards against a token, password, payment reference, phone number, e-mail or position reaching a log unmasked, and against masking harmless values.
import { describe, expect, it } from 'vitest';
import {
  isSensitiveKey,
  logMask,
  redactFields,
  redactText,
  redactValue,
  sensitiveLogKeys,
  trimStack,
} from './log-redactor';

const M = logMask;
const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U';

describe('redactText', () => {
  it.each<[string, string, string]>([
    // 1. JSON Web Tokens
    ['a bare JWT', `token ${jwt} sent`, `token ${M} sent`],
    ['a JWT between Arabic words', `الرمز ${jwt} انتهى`, `الرمز ${M} انتهى`],
    ['a JWT with an empty signature', 'eyJhbGciOi.eyJzdWIiOi.', M],
    ['too short to be a JWT', 'eyJab.cd.ef', 'eyJab.cd.ef'],
    // 2. Bearer credentials
    ['a bearer credential', 'sent bearer abc.DEF_123-xyz', `sent Bearer ${M}`],
    ['a short word after bearer', 'bearer short', 'bearer short'],
    [
      'authorization header: bearer first, then the key',
      'Authorization: Bearer abcdefgh12345678',
      `Authorization: ${M} ${M}`,
    ],
    // 3. key and value pairs
    ['password with an equals sign', 'login PassWord=hunter2 ok', `login PassWord: ${M} ok`],
    ['blanks around the separator', 'otp = 123456; next', `otp: ${M}; next`],
    ['an unquoted value ends at the blank', 'pin:1234 then', `pin: ${M} then`],
    ['a quoted value keeps nothing, blanks included', '{"password":"abc 123"}', `{"password: ${M}}`],
    ['a quoted value with an escaped quote', '{"secret":"a\\"b c","x":1}', `{"secret: ${M},"x":1}`],
    ['an unclosed quoted value masks to the end', 'password: "abc 123', `password: ${M}`],
    ['a longer key is not cut at a shorter one', 'card_number=4111111111111111', `card_number: ${M}`],
    [
      'a key inside a longer word is left',
      'session_id=abc order_token_count=3',
      'session_id=abc order_token_count=3',
    ],
    ['JSON with several keys', '{"email":"a@b.sy","order":7}', `{"email: ${M},"order":7}`],
    // 4. e-mail addresses
    ['an e-mail address', 'contact ali.k+1@mail.example.sy now', `contact ${M} now`],
    ['an e-mail inside Arabic', 'البريدali@example.comفقط', `البريد${M}فقط`],
    // 5. Syrian mobile numbers
    ['mobile with +963', 'call +963912345678', `call ${M}678`],
    ['mobile with 963', 'call 963912345678', `call ${M}678`],
    ['mobile with a leading 0', 'call 0912345678', `call ${M}678`],
    ['mobile without a prefix', 'call 912345678', `call ${M}678`],
    ['mobile stuck to Arabic letters', 'الهاتف0933123456للتواصل', `الهاتف${M}456للتواصل`],
    ['a longer run of digits', 'ref 09123456789 and 1234567890123', 'ref 09123456789 and 1234567890123'],
    ['an order number', 'order 100234', 'order 100234'],
    // 6. coordinates
    ['a position', 'at 33.5138, 36.2765', `at ${M}, ${M}`],
    ['a signed coordinate', 'lon -3.70379 and +40.41678', `lon ${M} and ${M}`],
    ['a price with two decimals', 'total 12500.50 SYP, 3.75', 'total 12500.50 SYP, 3.75'],
    ['four digits before the point', 'value 1234.56789', 'value 1234.56789'],
    ['a version-like word', 'v1.23456 build', 'v1.23456 build'],
    ['nothing to mask', 'طلب جديد رقم 42', 'طلب جديد رقم 42'],
  ])('%s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('masks the password of a JSON body without leaking any of its words', () => {
    const out = redactText('{"password":"abc 123","user":"x"}');
    expect(out).not.toMatch(/abc|123/);
    expect(out).toContain('"user":"x"');
  });

  it.each(sensitiveLogKeys.map((key) => [key]))('masks the value after key %s', (key) => {
    expect(redactText(`${key}=Qz7xValue`)).toBe(`${key}: ${M}`);
    expect(redactText(`"${key.toUpperCase()}": "Qz7x Value"`)).toBe(`"${key.toUpperCase()}: ${M}`);
  });

  it('lists the 45 keys in their order', () => {
    expect(sensitiveLogKeys).toHaveLength(45);
    expect(sensitiveLogKeys[0]).toBe('access_token');
    expect(sensitiveLogKeys[44]).toBe('geom');
  });
});

describe('isSensitiveKey', () => {
  it.each<[string, boolean]>([
    ['access_token', true],
    ['accessToken', true],
    ['Access-Token', true],
    ['ACCESS_TOKEN', true],
    ['refreshToken', true],
    ['customer_phone', true],
    ['storeLocation', true],
    ['p_lat', true],
    ['shamCashId', true],
    ['x-api-key', true],
    ['order_id', false],
    ['phone_verified', false],
    ['latency', false],
    ['tokens', false],
    ['attempt', false],
  ])('%s → %s', (key, sensitive) => {
    expect(isSensitiveKey(key)).toBe(sensitive);
  });
});

describe('redactFields and redactValue', () => {
  it('masks sensitive keys whatever their value and keeps the key order', () => {
    const redacted = redactFields({
      refreshToken: { nested: 'anything' },
      order_id: 42,
      customer_phone: 912345678,
      latency: 120,
      note: 'call 0912345678',
      p_lat: 33.5,
    });
    expect(Object.keys(redacted)).toEqual([
      'refreshToken',
      'order_id',
      'customer_phone',
      'latency',
      'note',
      'p_lat',
    ]);
    expect(redacted).toEqual({
      refreshToken: M,
      order_id: 42,
      customer_phone: M,
      latency: 120,
      note: `call ${M}678`,
      p_lat: M,
    });
  });

  it('redacts nested maps and lists to any depth', () => {
    expect(
      redactFields({
        customer: { name: 'Ali', phone: '0912345678', address: { address_line: 'x' } },
        tags: ['a@b.sy', 'ok'],
      }),
    ).toEqual({ customer: { name: 'Ali', phone: M, address: { address_line: M } }, tags: [M, 'ok'] });
  });

  it.each<[string, unknown, unknown]>([
    ['absent', undefined, undefined],
    ['null', null, null],
    ['a number', 33.51381, 33.51381],
    ['a flag', true, true],
    ['a text', 'mail a@b.sy', `mail ${M}`],
    ['a set', new Set(['0912345678']), [`${M}678`]],
    [
      'a map with text keys',
      new Map([
        ['pin', '1'],
        ['n', 'x'],
      ]),
      new Map([
        ['pin', M],
        ['n', 'x'],
      ]),
    ],
    ['a map with other keys', new Map([[1, 'a@b.sy']]), [[1, M]]],
    ['an error', new Error('password=x'), `Error: password: ${M}`],
  ])('%s', (_name, value, expected) => {
    expect(redactValue(value)).toEqual(expected);
  });

  it('survives a cycle', () => {
    const looped: Record<string, unknown> = { name: 'a' };
    looped.self = looped;
    expect(redactValue(looped)).toEqual({ name: 'a', self: '[circular]' });
  });
});

describe('trimStack', () => {
  it('keeps the first 30 non-blank lines, untrimmed', () => {
    const stack = Array.from({ length: 50 }, (_, i) => `    at frame${i + 1}\n   \n`).join('');
    const trimmed = trimStack(stack)?.split('\n') ?? [];
    expect(trimmed).toHaveLength(30);
    expect(trimmed[0]).toBe('    at frame1');
    expect(trimmed[29]).toBe('    at frame30');
  });

  it.each([[undefined], [null], [' \n\t\n ']])('gives nothing for %j', (stack) => {
    expect(trimStack(stack)).toBeUndefined();
  });
});
