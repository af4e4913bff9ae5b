// Guards against a reply sheet that closes or drops the typed text on a failed send, sends a blank, reversed or invisible reply, or reply buttons and hidden notes shown to a staff member without the ability.
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../../core/errors/app-error';
import { MerchantRole } from '../../account';
import { en, renderWith, reviewRow, reviewsHarness, settle, setUpViewTests } from './reviews-backend.fixture';
import { ReviewsScreen } from './reviews-screen';

setUpViewTests();

/**
 * One review is answered with both its comment and its reply hidden, the other is left unanswered.
 * A manager therefore sees exactly one "Edit reply" and one "Reply" button, and each hidden note
 * once, which the lookups by name and text below depend on.
 */
const rows = [
  reviewRow('a', { reply: 'Thanks', reply_hidden: true, comment_hidden: true }),
  reviewRow('b', { rating: 3 }),
];

/**
 * The role decides which abilities the harness grants. The handlers go in before rendering,
 * because the screen starts its load as soon as it mounts; one set later would miss that first
 * read.
 */
async function openScreen(
  role: MerchantRole,
  reply?: (params: Readonly<Record<string, unknown>>) => unknown,
) {
  const harness = reviewsHarness(role);
  harness.backend.procedures.set('merchant_reviews', () => rows);
  harness.backend.procedures.set('merchant_rating_breakdown', () => [{ stars: 5, total: 1 }]);
  // Cases that send nothing leave this out, so the harness keeps whatever it holds for that
  // procedure.
  if (reply) harness.backend.procedures.set('merchant_reply_review', reply);
  renderWith(harness, <ReviewsScreen />);
  await settle();
  return harness;
}

describe('ReviewsScreen', () => {
  it.each([
    [MerchantRole.staff, 0, 0],
    [MerchantRole.manager, 2, 2],
  ])('for a %s shows %d reply buttons and %d hidden notes', async (role, buttons, notes) => {
    await openScreen(role);
    // The anchored pattern takes both labels as whole names, and the queryAll form gives an empty
    // list instead of throwing, which the staff row with 0 buttons needs.
    const shown = screen.queryAllByRole('button', { name: /^(Reply|Edit reply)$/ });
    expect(shown).toHaveLength(buttons);
    // Counts how many of the two notes are on screen: 2 for the manager, 0 for staff. queryByText
    // throws on a double match, so a note shown twice fails here too.
    const hiddenNotes = [en.merchantReviewCommentHidden, en.merchantReviewReplyHidden].filter(
      (text) => screen.queryByText(text) !== null,
    );
    expect(hiddenNotes).toHaveLength(notes);
  });

  it('shows that every review is answered under the unanswered chip once the last is', async () => {
    // The answer carries the saved reply back, which is enough to turn the second review into an
    // answered one. The first already has a reply, so the unanswered filter is then left with no
    // review to show.
    await openScreen(MerchantRole.manager, () => ({ merchant_reply: 'Sorry', merchant_reply_hidden: false }));
    // A string name must match in full, so this finds the unanswered review's button and not "Edit
    // reply".
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    await settle();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Sorry' } });
    fireEvent.click(screen.getByRole('button', { name: en.merchantReviewReplyPublish }));
    await settle();
    fireEvent.click(screen.getByText(en.merchantReviewsUnanswered));
    expect(screen.getByText(en.merchantReviewsAllAnswered)).toBeTruthy();
  });
});

describe('ReviewReplySheet', () => {
  // Opens the reply sheet as a manager, through the button with the given name: "Reply" for the
  // unanswered review, "Edit reply" for the answered one. The handler is in place before the sheet
  // opens, so a test only has to type and press.
  async function openSheetOf(reply: (params: Readonly<Record<string, unknown>>) => unknown, name: string) {
    const harness = await openScreen(MerchantRole.manager, reply);
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
    return harness;
  }

  it.each([
    [
      'posting a reply',
      'Reply',
      'Sorry about that',
      en.merchantReviewReplyPublish,
      en.merchantReviewReplySaved,
      'Sorry about that',
    ],
    [
      'deleting a reply',
      'Edit reply',
      undefined,
      en.merchantReviewReplyDelete,
      en.merchantReviewReplyRemoved,
      '',
    ],
  ])(
    'on %s closes, says so and sends the trimmed text',
    async (_case, opener, typed, action, banner, sent) => {
      const params: Readonly<Record<string, unknown>>[] = [];
      // Records each call and echoes the text as the backend's answer, with an empty text coming
      // back as null, meaning no reply is left.
      await openSheetOf((p) => {
        params.push(p);
        return { merchant_reply: p.p_reply === '' ? null : p.p_reply, merchant_reply_hidden: false };
      }, opener);
      // Deleting needs no typing, so that case leaves the field alone. The posting case pads the
      // text to "  Sorry about that " and expects "Sorry about that" to be sent.
      if (typed !== undefined)
        fireEvent.change(screen.getByRole('textbox'), { target: { value: `  ${typed} ` } });
      fireEvent.click(screen.getByRole('button', { name: action }));
      await settle();
      // Comparing the whole list proves the text and also that one press made one call.
      expect(params.map((p) => p.p_reply)).toEqual([sent]);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByText(banner)).toBeTruthy();
    },
  );

  it('keeps the sheet open with the text and the error after a failed send', async () => {
    await openSheetOf(() => {
      throw new ServerError({ message: 'down' });
    }, 'Reply');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Sorry' } });
    fireEvent.click(screen.getByRole('button', { name: en.merchantReviewReplyPublish }));
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The sheet being open is not enough: a sheet rebuilt after the error could come back with an
    // empty field.
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Sorry');
    expect(screen.queryByText(en.merchantReviewReplySaved)).toBeNull();
    // The button has to leave its sending state after the failure, or the merchant could not try
    // again.
    expect(screen.getByRole('button', { name: en.merchantReviewReplyPublish }).hasAttribute('disabled')).toBe(
      false,
    );
  });

  it('cannot send a reply of only spaces', async () => {
    const harness = await openSheetOf(() => ({}), 'Reply');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '    ' } });
    fireEvent.click(screen.getByRole('button', { name: en.merchantReviewReplyPublish }));
    await settle();
    // The harness lists the procedures called by name, so this shows that the blank text was
    // stopped before any request was made.
    expect(harness.backend.calls).not.toContain('merchant_reply_review');
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // Both texts get past a plain blank check. U+202E is an invisible mark in front of real letters,
  // and U+200B is not whitespace to trim(), so three of them still count as a text of length 3.
  it.each([
    [
      'behind a right-to-left override',
      '\u202ESorry about that',
      'Reply: what you typed holds hidden marks that change the writing direction. Type it yourself instead of pasting it.',
    ],
    [
      'of zero-width spaces only',
      '\u200B\u200B\u200B',
      'Reply: what you typed is only hidden characters. Type it in visible letters.',
    ],
  ])('refuses a reply %s under the field, keeping the sheet and the text', async (_case, typed, error) => {
    const harness = await openSheetOf(() => ({}), 'Reply');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: en.merchantReviewReplyPublish }));
    await settle();
    expect(harness.backend.calls).not.toContain('merchant_reply_review');
    expect(screen.getByText(error)).toBeTruthy();
    // The text is compared with its hidden characters included, so the field must hold exactly
    // what was typed and not a stripped copy.
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe(typed);
  });
});
