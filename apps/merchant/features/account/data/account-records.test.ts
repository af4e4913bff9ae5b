// Guards against records read wrongly: an unknown ticket status or article kind slipping through, a ticket counted active when closed, and a full name split so that the profile fields lose or double a word.
import { describe, expect, it } from 'vitest';
import { parseHelpArticleKind } from '../help/help-article';
import {
  isActiveTicketStatus,
  parseSupportTicketStatus,
  SupportTicketStatus,
} from '../support/support-ticket';
import {
  profileFirstName,
  profileLastName,
  type StaffProfile,
  staffProfileDisplayName,
} from './staff-profile';

describe('ticket statuses', () => {
  it.each([
    ['open', true],
    ['pending', true],
    ['resolved', false],
    ['closed', false],
  ] as const)('%s is active: %s', (wire, active) => {
    expect(isActiveTicketStatus(parseSupportTicketStatus(wire))).toBe(active);
  });

  // Matching is exact: "Open" is refused although "open" is known, and an empty text gets no
  // default status.
  it.each(['waiting', 'Open', ''])('"%s" is refused with its text in the message', (wire) => {
    expect(() => parseSupportTicketStatus(wire)).toThrow(`حالة بطاقة غير معروفة: ${wire}`);
  });

  it('article kinds read by their wire values only', () => {
    // The wire value and the app's name for a kind differ, and the app's own name is not accepted
    // as input.
    expect(parseHelpArticleKind('merchant_faq')).toBe('merchantFaq');
    expect(() => parseHelpArticleKind('merchantFaq')).toThrow('help_articles.kind غير معروف: merchantFaq');
    expect(SupportTicketStatus.pending).toBe('pending');
  });
});

describe('profile names', () => {
  const profile = (fullName: string | undefined): StaffProfile => ({
    fullName,
    phone: undefined,
    deletionRequestedAt: undefined,
  });

  // The first name is the first word, and the last name is the rest joined with single spaces. The
  // display name is only trimmed, so its inner spaces stay as they were typed. A single word
  // leaves the last name empty, and a blank name has no display name at all.
  it.each([
    ['  ريم   بنت  الخطيب ', 'ريم', 'بنت الخطيب', 'ريم   بنت  الخطيب'],
    ['Rami', 'Rami', '', 'Rami'],
    ['   ', '', '', undefined],
    [undefined, '', '', undefined],
  ])('%j', (fullName, first, last, display) => {
    expect(profileFirstName(profile(fullName))).toBe(first);
    expect(profileLastName(profile(fullName))).toBe(last);
    expect(staffProfileDisplayName(profile(fullName))).toBe(display);
  });
});
