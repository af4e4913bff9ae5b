// Guards against a join form that can be sent without a real name, city, Syrian mobile number or choice, that lets the page go with input unasked, or shows the wrong text for a refusal.
import { describe, expect, it } from 'vitest';
import { NetworkError, ValidationError } from '../../../../core/errors/app-error';
import { userMessageOf } from '../../../../core/errors/user-message';
import { TarvexL10nAr } from '../../../../l10n';
import { canSubmit, isJoinFormDirty, type JoinFormValues, joinErrorText } from './join-form';

const ar = new TarvexL10nAr();
/**
 * Passes every check, so a row that changes one field tests that field's rule alone.
 */
const valid: JoinFormValues = {
  fullName: 'سامر',
  phone: '944123456',
  city: 'دمشق',
  notes: '',
  option: 'car',
};
/**
 * The untouched form: empty texts and no choice, so a row's single change is all that can make it
 * dirty.
 */
const blank: JoinFormValues = { fullName: '', phone: '', city: '', notes: '', option: undefined };

describe('canSubmit', () => {
  // The rows sit on both sides of each limit, and lengths count after trimming. '  س  ' has five
  // characters but counts as one, below the minimum of two; 80 letters with a blank on each side
  // are 82 characters but count as 80 and pass.
  it.each<[string, Partial<JoinFormValues>, boolean]>([
    ['everything filled', {}, true],
    ['a name of two letters', { fullName: 'سا' }, true],
    ['a name of one letter between blanks', { fullName: '  س  ' }, false],
    ['a name of 80 letters with blanks around', { fullName: ` ${'س'.repeat(80)} ` }, true],
    ['a name of 81 letters', { fullName: 'س'.repeat(81) }, false],
    ['a city of one letter', { city: ' د ' }, false],
    ['a city of 60 letters', { city: 'د'.repeat(60) }, true],
    ['a city of 61 letters', { city: 'د'.repeat(61) }, false],
    ['a phone in Arabic-Indic digits with a leading zero', { phone: '٠٩٤٤١٢٣٤٥٦' }, true],
    ['a phone with the country code', { phone: '00963944123456' }, true],
    ['a landline', { phone: '0112345678' }, false],
    ['a phone of eight digits', { phone: '94412345' }, false],
    ['no option chosen', { option: undefined }, false],
  ])('%s: %s', (_case, change, expected) => {
    expect(canSubmit({ ...valid, ...change })).toBe(expected);
  });
});

describe('isJoinFormDirty', () => {
  // Texts that are only blanks do not count as input, while a single character does, even if the
  // form could not be sent with it. A choice counts by itself.
  it.each<[string, Partial<JoinFormValues>, boolean]>([
    ['an untouched form', {}, false],
    ['only blanks typed', { fullName: '  ', city: ' ', notes: '\n' }, false],
    ['a letter of the name', { fullName: 'س' }, true],
    ['a digit of the phone', { phone: '9' }, true],
    ['the city', { city: 'حمص' }, true],
    ['the notes', { notes: 'مساءً' }, true],
    ['only a choice', { option: 'tech' }, true],
  ])('%s', (_case, change, expected) => {
    expect(isJoinFormDirty({ ...blank, ...change }, false)).toBe(expected);
  });

  // The values are the filled ones, which would be dirty before sending, so the result comes from
  // the sent flag alone.
  it('lets the page go once the request was sent', () => {
    expect(isJoinFormDirty(valid, true)).toBe(false);
  });
});

describe('joinErrorText', () => {
  // Named because the table needs the same error twice: as input and to work out the general
  // message expected for codes the form has no text of its own for.
  const unknown = new ValidationError({ code: 'not_found' });
  const offline = new NetworkError({ offline: true });
  it.each([
    ['join_already_open', new ValidationError({ code: 'join_already_open' }), ar.joinAlreadyOpen],
    ['invalid_join', new ValidationError({ code: 'invalid_join' }), ar.joinErrInvalid],
    ['another code', unknown, userMessageOf(unknown, ar)],
    ['an offline device', offline, userMessageOf(offline, ar)],
  ])('%s', (_case, error, text) => {
    expect(joinErrorText(error, ar)).toBe(text);
  });
});
