// Guards against row parsers that accept a wrong column type, repair it silently, or fail with a message that does not name the column and the types.
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format-error';
import { mapError } from '../errors/map-error';
import { columnTypeError } from './column-type-error';
import {
  optionalTrimmedString,
  readBool,
  readMapList,
  readOptionalDateTime,
  readOptionalNum,
  readOptionalString,
  readRequiredInt,
  readRequiredNum,
  readString,
  readStringList,
  requireCreatedAt,
} from './json-readers';
import type { JsonRow } from './json-row';

const row: JsonRow = {
  name: 'كنافة',
  empty: '',
  nothing: null,
  count: 7,
  price: 2.5,
  active: false,
  trueText: 'true',
  sevenText: '7',
  priceText: '2.5',
  maps: [{ id: 1 }, { id: 2 }],
  mapAndNumber: [{ id: 1 }, 3],
  texts: ['a', 'b'],
  textAndFlag: ['a', true],
  emptyList: [],
  map: { a: 1 },
  when: '2024-05-01T10:15:30Z',
  yesterday: 'yesterday',
};

type Reader = (row: JsonRow, column: string) => unknown;

const message = (column: string, expected: string, found: string) =>
  `عمود "${column}": متوقّع ${expected}، وصل ${found}`;

describe('column readers', () => {
  it.each<[string, Reader, string, unknown]>([
    ['readString', readString, 'name', 'كنافة'],
    ['readString of the empty text', readString, 'empty', ''],
    ['readOptionalString', readOptionalString, 'name', 'كنافة'],
    ['readOptionalString of null', readOptionalString, 'nothing', undefined],
    ['readOptionalString of a missing column', readOptionalString, 'absent', undefined],
    ['readBool', readBool, 'active', false],
    ['readRequiredInt', readRequiredInt, 'count', 7],
    ['readRequiredNum of a whole number', readRequiredNum, 'count', 7],
    ['readRequiredNum of a fraction', readRequiredNum, 'price', 2.5],
    ['readOptionalNum of a whole number', readOptionalNum, 'count', 7],
    ['readOptionalNum of a fraction', readOptionalNum, 'price', 2.5],
    ['readOptionalNum of null', readOptionalNum, 'nothing', undefined],
    ['readMapList', readMapList, 'maps', [{ id: 1 }, { id: 2 }]],
    ['readMapList of an empty list', readMapList, 'emptyList', []],
    ['readMapList of a missing column', readMapList, 'absent', []],
    ['readStringList', readStringList, 'texts', ['a', 'b']],
    ['readStringList of null', readStringList, 'nothing', []],
    ['readOptionalDateTime', readOptionalDateTime, 'when', new Date(Date.UTC(2024, 4, 1, 10, 15, 30))],
    ['readOptionalDateTime of text that is no date', readOptionalDateTime, 'yesterday', undefined],
    ['readOptionalDateTime of null', readOptionalDateTime, 'nothing', undefined],
  ])('%s', (_case, read, column, expected) => {
    expect(read(row, column)).toEqual(expected);
  });

  it.each<[string, Reader, string, string]>([
    ['readString of a missing column', readString, 'absent', message('absent', 'String', 'Null')],
    ['readString of null', readString, 'nothing', message('nothing', 'String', 'Null')],
    ['readString of a number', readString, 'count', message('count', 'String', 'int')],
    [
      'readString of a column named like an object property',
      readString,
      'constructor',
      message('constructor', 'String', 'Null'),
    ],
    ['readOptionalString of a number', readOptionalString, 'count', message('count', 'String?', 'int')],
    ['readOptionalString of a map', readOptionalString, 'map', message('map', 'String?', 'Map')],
    ['readBool of the text true', readBool, 'trueText', message('trueText', 'bool', 'String')],
    ['readBool of a missing column', readBool, 'absent', message('absent', 'bool', 'Null')],
    ['readRequiredInt of a fraction', readRequiredInt, 'price', message('price', 'int', 'double')],
    ['readRequiredInt of the text 7', readRequiredInt, 'sevenText', message('sevenText', 'int', 'String')],
    ['readRequiredInt of null', readRequiredInt, 'nothing', message('nothing', 'int', 'Null')],
    ['readRequiredNum of the text 2.5', readRequiredNum, 'priceText', message('priceText', 'num', 'String')],
    ['readRequiredNum of null', readRequiredNum, 'nothing', message('nothing', 'num', 'Null')],
    ['readRequiredNum of a missing column', readRequiredNum, 'absent', message('absent', 'num', 'Null')],
    ['readOptionalNum of the text 2.5', readOptionalNum, 'priceText', message('priceText', 'num?', 'String')],
    ['readOptionalNum of a flag', readOptionalNum, 'active', message('active', 'num?', 'bool')],
    ['readMapList of a map', readMapList, 'map', message('map', 'List<Map>', 'Map')],
    [
      'readMapList with a number inside',
      readMapList,
      'mapAndNumber',
      message('mapAndNumber', 'List<Map>', 'int'),
    ],
    ['readMapList of a list of texts', readMapList, 'texts', message('texts', 'List<Map>', 'String')],
    ['readStringList of a text', readStringList, 'name', message('name', 'List<String>', 'String')],
    [
      'readStringList with a flag inside',
      readStringList,
      'textAndFlag',
      message('textAndFlag', 'List<String>', 'bool'),
    ],
    ['readOptionalDateTime of a number', readOptionalDateTime, 'count', message('count', 'String?', 'int')],
    ['readOptionalDateTime of a list', readOptionalDateTime, 'texts', message('texts', 'String?', 'List')],
  ])('%s fails the row', (_case, read, column, expected) => {
    expect(() => read(row, column)).toThrow(new FormatError(expected));
  });

  it('JSON whole numbers with a decimal point cannot be told apart after JSON.parse, so 7.0 reads as 7', () => {
    expect(readRequiredInt(JSON.parse('{"n": 7.0}') as JsonRow, 'n')).toBe(7);
  });

  it.each([
    ['readMapList', () => readMapList(row, 'maps') as unknown[]],
    ['readStringList', () => readStringList(row, 'texts') as unknown[]],
    ['readMapList of a missing column', () => readMapList(row, 'absent') as unknown[]],
  ])('%s gives a list that cannot be changed', (_case, read) => {
    const list = read();
    expect(Object.isFrozen(list)).toBe(true);
    expect(() => list.push(1)).toThrow(TypeError);
    expect(list).not.toBe(row.maps);
  });
});

describe('columnTypeError', () => {
  it('reaches the app as a format validation error carrying the message', () => {
    const error = mapError(columnTypeError('store_id', 'String', 12));
    expect(error.kind).toBe('validation');
    expect(error.code).toBe('format');
    expect(error.detail).toBe('عمود "store_id": متوقّع String، وصل int');
  });
});

describe('timestamps', () => {
  it.each<[string, Date | undefined]>([
    ['2024-05-01T10:15:30Z', new Date(Date.UTC(2024, 4, 1, 10, 15, 30))],
    ['2024-05-01 10:15:30.123456+00:00', new Date(Date.UTC(2024, 4, 1, 10, 15, 30, 123))],
    ['2024-05-01T10:15:30+03:00', new Date(Date.UTC(2024, 4, 1, 7, 15, 30))],
    ['2024-05-01T10:15:30+0330', new Date(Date.UTC(2024, 4, 1, 6, 45, 30))],
    ['2024-05-01T01:00:00-05', new Date(Date.UTC(2024, 4, 1, 6, 0, 0))],
    ['2024-05-01T10:15:30', new Date(2024, 4, 1, 10, 15, 30)],
    ['2024-05-01 10:15', new Date(2024, 4, 1, 10, 15)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-02-29T00:00:00Z', new Date(Date.UTC(2024, 1, 29))],
    ['2023-02-29T00:00:00Z', undefined],
    ['2024-13-01T00:00:00Z', undefined],
    ['2024-05-01T24:00:00Z', undefined],
    ['2024-05-01T10:15:30+25:00', undefined],
    ['1714558530', undefined],
    ['', undefined],
  ])('%s', (text, expected) => {
    expect(readOptionalDateTime({ at: text }, 'at')).toEqual(expected);
  });

  it.each<[string, JsonRow, Date | string]>([
    [
      'reads the row creation time',
      { created_at: '2024-05-01T10:15:30Z' },
      new Date(Date.UTC(2024, 4, 1, 10, 15, 30)),
    ],
    ['fails a missing column like readString', {}, message('created_at', 'String', 'Null')],
    ['fails a number like readString', { created_at: 5 }, message('created_at', 'String', 'int')],
    ['fails text that is no date', { created_at: 'soon' }, 'created_at غير صالح'],
  ])('requireCreatedAt %s', (_case, input, expected) => {
    if (expected instanceof Date) expect(requireCreatedAt(input)).toEqual(expected);
    else expect(() => requireCreatedAt(input)).toThrow(new FormatError(expected));
  });
});

describe('optionalTrimmedString', () => {
  it.each<[unknown, string | undefined]>([
    ['  مطعم  ', 'مطعم'],
    ['   ', undefined],
    ['', undefined],
    [null, undefined],
    [5, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(optionalTrimmedString(value)).toBe(expected);
  });
});
