/*
 * Supplies the English wording for the help centre, the policy pages, open-source licences and
 * help tickets. The areas share a file because they lead into one another: a policy page without
 * an answer points the reader to a ticket, and the reply arrives in that ticket.
 */
import type { arHelp } from '../ar/help';
import { type EnglishOf, plural } from '../entry';

/**
 * licensesCount has a zero form, which the other plural texts in this catalogue's shown areas do
 * without: 0 reads "No licenses" instead of "0 licenses", 1 reads "1 license" and 40 reads "40
 * licenses". faqNoResults puts the search text inside its own quotation marks, so callers pass
 * {query} bare.
 */
export const enHelp = {
  accountHelp: 'Help',
  accountHelpCenter: 'Help center',
  accountGetHelp: 'Get help',
  accountFaq: 'FAQ',
  faqEmpty: 'No questions yet.',
  faqSearchHint: 'Get help by typing a word',
  faqNoResults: 'No results for “{query}”.',

  policiesTitle: 'Policies',
  policiesAll: 'All policies',
  policiesIntro: 'What you can expect from TARVEX, and what we expect from you, in plain words.',
  policyContents: 'On this page',
  policyUpdated: 'Last updated: {date}',
  policyPrivacy: 'Privacy policy',
  policyMerchantTerms: 'Store terms',
  policyAccount: 'Your account and deletion',
  policyFaqTitle: 'Questions about this policy',
  policyHelpTitle: "Didn't find your answer?",
  policyHelpBody: 'Write to us in a help ticket and our reply arrives in it.',
  legalEmpty: 'Legal pages are not published yet.',
  legalOpenSource: 'Open source',
  licensesIntro:
    'Open-source libraries the app is built on, with their licenses as their authors published them.',
  licensesCount: plural('count', { zero: 'No licenses', one: '1 license', other: '{count} licenses' }),

  merchantTicketsNew: 'New help request',
  merchantTicketSubject: 'What do you need help with?',
  ticketDetailsLabel: 'Write the details',
  merchantTicketSend: 'Send',
  helpSend: 'Send request',
  merchantTicketSent: 'Your request is in; the TARVEX team will get back to you.',
  merchantTicketsEmpty: 'No help requests yet',
  merchantTicketOpen: 'Open',
  merchantTicketClosed: 'Closed',
  supportTicketMissing: "We couldn't find this ticket in your account.",
  ticketTeam: 'Support',
  ticketReplyLabel: 'Write a reply',
  supportReplyNoticeTitle: 'Support replied to your ticket',
} satisfies EnglishOf<typeof arHelp>;
