// Guards against tiles that offer actions they should not, a reply sheet that loses the text on a failed
// send or sends a blank reply as spaces, a sheet dismissed mid-send that drops the outcome or frees the
// row for a second reply, a removal without confirmation or with removing as its primary answer, and a
// like sent twice.
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  type CommentsBackend,
  commentRow,
  commentsBackend,
  en,
  refusal,
  renderOn,
  settle,
  setUpViewTests,
} from './bite-comments.fixture';
import { BiteCommentsScreen } from './bite-comments-screen';

setUpViewTests();

/**
 * The rows cover the states that change a tile: a comment already replied to, a pending one with a
 * blank author that still has a reply, and a liked one without a reply. The tests refer to them by
 * id.
 */
const rows = [
  commentRow({ id: 'c-1', author: '  Lina ', body: 'Lovely', store_reply: 'Thank you' }),
  commentRow({ id: 'c-2', author: '   ', body: 'Waiting', pending: true, store_reply: 'Soon' }),
  commentRow({ id: 'c-3', author: 'Sami', body: 'Tasty', store_liked: true }),
];

/**
 * Renders the screen for one story and waits for its first load. The backend is returned so that a
 * test can swap an answer or inspect the calls afterwards.
 */
async function open(canManage = true, list: readonly Record<string, unknown>[] = rows) {
  const backend = commentsBackend(list);
  renderOn(backend, <BiteCommentsScreen storyId="b-1" canManage={canManage} />);
  await settle();
  return backend;
}

/**
 * Finds a tile through the data-comment attribute it puts on its root. Throwing with the id makes
 * a missing tile fail here and not in a later lookup.
 */
function tile(id: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-comment="${id}"]`);
  if (!found) throw new Error(`no tile ${id}`);
  return found;
}

/**
 * Looks inside a single tile, as the same labels repeat on the others. It gives null for a missing
 * button, so absence can be tested as well.
 */
const button = (id: string, name: string) => within(tile(id)).queryByRole('button', { name });
/**
 * A missing button gives false, the same as an enabled one.
 */
const isDisabled = (element: HTMLElement | null) => element?.hasAttribute('disabled') === true;

describe('BiteCommentTile', () => {
  it('shows names, the pending badge and the reply boxes', async () => {
    await open();
    expect(within(tile('c-1')).getByText('Lina')).toBeTruthy();
    expect(within(tile('c-2')).getByText(en.bitesCommentAnonymous)).toBeTruthy();
    expect(within(tile('c-2')).getByText(en.bitesCommentPending)).toBeTruthy();
    expect(within(tile('c-1')).queryByText(en.bitesCommentPending)).toBeNull();
    expect(within(tile('c-1')).getByText('Thank you')).toBeTruthy();
    expect(within(tile('c-3')).queryByText(en.merchantBiteYourReply)).toBeNull();
  });

  // The columns are the heart's label, whether it is disabled, the label of the reply button if
  // there is one, and whether the reply box can be removed. The pending c-2 has a disabled heart
  // and no reply button, yet its existing reply can still be removed.
  it.each([
    ['c-1', en.merchantBiteCommentLike, false, en.merchantBiteCommentEditReply, true],
    ['c-2', en.merchantBiteCommentLike, true, undefined, true],
    ['c-3', en.merchantBiteCommentLiked, false, en.merchantBiteCommentReply, false],
  ])(
    '%s: heart %s (disabled %s), reply button %s, remove-reply %s',
    async (id, heart, heartOff, reply, replyBox) => {
      await open();
      expect(isDisabled(button(id, heart))).toBe(heartOff);
      // Checks both labels on each tile, so c-1 must show "edit" and must not show "reply" too.
      // For c-2 the expected label is undefined, which equals neither, so both must be absent.
      for (const label of [en.merchantBiteCommentReply, en.merchantBiteCommentEditReply])
        expect(button(id, label) !== null).toBe(label === reply);
      // Replying and removing appear together here because both need a comment that is not
      // pending, and the screen is opened with the right to manage.
      expect(button(id, en.merchantBiteCommentRemove) !== null).toBe(reply !== undefined);
      expect(button(id, en.merchantBiteReplyRemove) !== null).toBe(replyBox);
    },
  );

  it('offers no removal without the right to manage, but still likes and replies', async () => {
    await open(false);
    expect(screen.queryAllByRole('button', { name: en.merchantBiteCommentRemove })).toHaveLength(0);
    expect(isDisabled(button('c-1', en.merchantBiteCommentLike))).toBe(false);
    expect(button('c-1', en.merchantBiteCommentEditReply)).toBeTruthy();
  });
});

describe('likes', () => {
  // The last column is the value sent: c-1 is not liked yet, so the press sends true; c-3 is
  // liked, so it sends false.
  it.each([
    ['c-1', en.merchantBiteCommentLike, true],
    ['c-3', en.merchantBiteCommentLiked, false],
  ])(
    'pressing the heart of %s sends the opposite, once however often it is tapped',
    async (id, heart, on) => {
      const backend = await open();
      // Holds the resolver of the pending request, so the test decides when the backend answers.
      // The empty function is there until the request is made.
      let answer: (value: unknown) => void = () => {};
      backend.on('merchant_bite_comment_like', () => new Promise((resolve) => (answer = resolve)));
      const heartButton = button(id, heart);
      if (!heartButton) throw new Error('no heart');
      // Two taps in direct succession, then a third after the screen has settled with the request
      // still open. None of the later taps may add a call.
      fireEvent.click(heartButton);
      fireEvent.click(heartButton);
      await settle();
      fireEvent.click(heartButton);
      answer(null);
      await settle();
      // Comparing the full list checks the value and the single call together.
      expect(backend.callsOf('merchant_bite_comment_like')).toEqual([{ p_comment: id, p_on: on }]);
    },
  );

  it('shows the failure of a like and keeps the heart usable', async () => {
    const backend = await open();
    backend.on('merchant_bite_comment_like', () => refusal('comment_not_visible'));
    fireEvent.click(button('c-1', en.merchantBiteCommentLike) as HTMLElement);
    await settle();
    expect(screen.getByText(en.merchantBiteCommentGone)).toBeTruthy();
    // The heart is looked up by its "like" label again, so the failure must have left the comment
    // unliked as well as the button enabled.
    expect(isDisabled(button('c-1', en.merchantBiteCommentLike))).toBe(false);
  });
});

describe('replies', () => {
  // Opens the reply sheet from a tile's own button. A test that has already opened the screen can
  // pass its backend; otherwise the screen is opened here.
  async function openSheet(id: string, label: string, backend?: CommentsBackend) {
    const used = backend ?? (await open());
    fireEvent.click(button(id, label) as HTMLElement);
    await settle();
    return used;
  }
  // A function and not a stored element, so each use finds the field currently on screen, also
  // after the sheet has rendered again.
  const field = () => screen.getByRole('textbox') as HTMLInputElement;
  const send = async () => {
    fireEvent.click(screen.getByRole('button', { name: en.bitesCommentSend }));
    await settle();
  };

  it('prefills the current reply when editing', async () => {
    await openSheet('c-1', en.merchantBiteCommentEditReply);
    expect(field().value).toBe('Thank you');
  });

  // A blank text counts as removing the reply. It goes out as null and brings the "deleted"
  // message, even though c-3 had no reply before.
  it.each([
    ['a reply', 'See you soon', 'See you soon', en.merchantBiteReplySent],
    ['only spaces', '    ', null, en.merchantBiteReplyDeleted],
    ['nothing', '', null, en.merchantBiteReplyDeleted],
  ])('sending %s closes the sheet, sends %j and says so', async (_case, typed, sent, toast) => {
    const backend = await openSheet('c-3', en.merchantBiteCommentReply);
    fireEvent.change(field(), { target: { value: typed } });
    await send();
    expect(backend.callsOf('merchant_bite_comment_reply')).toEqual([{ p_comment: 'c-3', p_body: sent }]);
    // The text field belongs to the sheet, so its absence stands for the sheet having closed.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText(toast)).toBeTruthy();
  });

  it('refuses a reply behind an embedding under the field, sending nothing', async () => {
    const backend = await openSheet('c-3', en.merchantBiteCommentReply);
    // U+202B is an invisible mark that starts a right-to-left embedding. The text after it looks
    // ordinary, so the refusal has to say what is wrong under the field.
    fireEvent.change(field(), { target: { value: '\u202BSee you soon' } });
    await send();
    expect(backend.callsOf('merchant_bite_comment_reply')).toEqual([]);
    expect(field().value).toBe('\u202BSee you soon');
    expect(screen.getByText(en.textCheckDirection({ field: en.merchantBiteCommentReply }))).toBeTruthy();
  });

  it('keeps the sheet open with the typed text and the error after a failed send, and sends again', async () => {
    const backend = await openSheet('c-3', en.merchantBiteCommentReply);
    // Set after the sheet is open, so the screen's load is untouched and just the send is refused.
    backend.on('merchant_bite_comment_reply', () => refusal('invalid_text'));
    fireEvent.change(field(), { target: { value: 'A long answer' } });
    await send();
    expect(field().value).toBe('A long answer');
    expect(screen.getByText(en.merchantBiteCommentTooLong)).toBeTruthy();
    expect(screen.queryByText(en.merchantBiteReplySent)).toBeNull();
    // The backend now accepts, and the second send follows without typing again: it can only work
    // if the sheet kept both the text and a usable button.
    backend.on('merchant_bite_comment_reply', () => null);
    await send();
    expect(backend.callsOf('merchant_bite_comment_reply')).toHaveLength(2);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText(en.merchantBiteReplySent)).toBeTruthy();
  });

  // The merchant must learn the outcome either way, as with the sheet gone the toast is the only
  // place left to tell it.
  it.each([
    ['went through', () => null, en.merchantBiteReplySent],
    ['was refused', () => refusal('invalid_text'), en.merchantBiteCommentTooLong],
  ])(
    'tells a send that %s after its sheet was dismissed, keeping the row busy till it ends',
    async (_case, outcome, toast) => {
      const backend = await openSheet('c-3', en.merchantBiteCommentReply);
      let answer: (value: unknown) => void = () => {};
      // The request stays open until the test resolves it, which leaves time to dismiss the sheet
      // in the middle of the send.
      backend.on('merchant_bite_comment_reply', () => new Promise((resolve) => (answer = resolve)));
      fireEvent.change(field(), { target: { value: 'See you' } });
      await send();
      // Escape goes to the focused element, as it would from a keyboard, and falls back to the
      // body when nothing has focus.
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      await settle();
      expect(screen.queryByRole('textbox')).toBeNull();
      // The sheet is closed but its send has not ended, so the tile's action is still running. A
      // row freed now would let a second reply start beside the first.
      expect(isDisabled(button('c-3', en.merchantBiteCommentReply))).toBe(true);

      // The outcome is built here and becomes the answer to the open request: null for an accepted
      // reply, a refusal for the other case.
      answer(outcome());
      await settle();
      expect(screen.getByText(toast)).toBeTruthy();
      expect(isDisabled(button('c-3', en.merchantBiteCommentReply))).toBe(false);
      // Neither dismissing the sheet nor freeing the row may have sent the reply again.
      expect(backend.callsOf('merchant_bite_comment_reply')).toHaveLength(1);
    },
  );

  // Closing must not be taken for a blank reply. The sheet opens with "Thank you" already filled
  // in, and sending null here would delete it.
  it('calls nothing when the sheet is closed without sending', async () => {
    const backend = await openSheet('c-1', en.merchantBiteCommentEditReply);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(backend.callsOf('merchant_bite_comment_reply')).toEqual([]);
  });

  // There is no separate procedure for this: removing a reply is the reply call with a null body.
  // It works on c-2 because the reply box is drawn whether or not the comment is pending.
  it('removes a reply without asking, even on a pending comment', async () => {
    const backend = await open();
    fireEvent.click(button('c-2', en.merchantBiteReplyRemove) as HTMLElement);
    await settle();
    expect(backend.callsOf('merchant_bite_comment_reply')).toEqual([{ p_comment: 'c-2', p_body: null }]);
    expect(screen.getByText(en.merchantBiteReplyDeleted)).toBeTruthy();
  });
});

describe('removing a comment', () => {
  // Stops with the confirmation open and unanswered, so each test gives its own answer. The list
  // can be replaced for the case that needs a single comment.
  async function askToRemove(list: readonly Record<string, unknown>[] = rows) {
    const backend = await open(true, list);
    fireEvent.click(button('c-1', en.merchantBiteCommentRemove) as HTMLElement);
    await settle();
    return backend;
  }

  it('offers keeping as the primary answer, and does nothing when the merchant keeps it', async () => {
    const backend = await askToRemove();
    // The search is limited to the dialog, since the tiles behind it carry a remove button with
    // the same label.
    const dialog = within(screen.getByRole('dialog'));
    const variants = [en.merchantBiteCommentRemoveKeep, en.merchantBiteCommentRemove].map((name) =>
      dialog.getByRole('button', { name }).getAttribute('data-variant'),
    );
    // The order follows the names above: keeping is the primary button, removing the quieter
    // danger one, so the prominent choice is the one that loses nothing.
    expect(variants).toEqual(['primary', 'dangerGhost']);
    fireEvent.click(screen.getByRole('button', { name: en.merchantBiteCommentRemoveKeep }));
    await settle();
    expect(backend.callsOf('merchant_bite_comment_remove')).toEqual([]);
    expect(tile('c-1')).toBeTruthy();
  });

  it('removes on yes, and the last comment gone leaves the empty state with the toast', async () => {
    // One row only, so that removing it empties the list.
    const backend = await askToRemove([rows[0] as Record<string, unknown>]);
    // The list is read again after a successful removal, and this is the answer it gets. Without
    // it the reload would bring the removed comment back.
    backend.on('merchant_bite_comments', () => []);
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: en.merchantBiteCommentRemove }));
    await settle();
    expect(backend.callsOf('merchant_bite_comment_remove')).toEqual([{ p_comment: 'c-1' }]);
    expect(screen.getByText(en.merchantBiteCommentsEmpty)).toBeTruthy();
    // The toast must survive the change from the list to the empty state, although the tile that
    // started the removal is gone by then.
    expect(screen.getByText(en.merchantBiteCommentRemoved)).toBeTruthy();
  });

  it('shows the refusal and keeps the comment when removal is not allowed', async () => {
    const backend = await askToRemove();
    // Set once the dialog is open, so the refusal meets the confirmed removal and not an earlier
    // step.
    backend.on('merchant_bite_comment_remove', () => refusal('not_authorized'));
    fireEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: en.merchantBiteCommentRemove }),
    );
    await settle();
    expect(screen.getByText(en.merchantBiteCommentNoRight)).toBeTruthy();
    // A failed write does not reload the list, so the tile stays as it was.
    expect(tile('c-1')).toBeTruthy();
  });
});
