// Guards against a loading button that drops focus or still acts, a disabled one that acts, and lost accessible names or reasons.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TarvexBellButton } from './tarvex-bell-button';
import { TarvexButton } from './tarvex-button';
import { TarvexIconButton } from './tarvex-icon-button';

// Keeps a button from one test out of the next test's queries, several of which look for a button
// without giving a name.
afterEach(cleanup);

/**
 * Follows aria-describedby to the text it points at, as assistive technology would. It returns
 * undefined when the attribute is absent or no element has that id. The attribute is looked up as
 * one id, so a list of several would not resolve.
 */
function descriptionOf(element: HTMLElement): string | undefined {
  const id = element.getAttribute('aria-describedby');
  return id ? (document.getElementById(id)?.textContent ?? undefined) : undefined;
}

/**
 * Turns itself to loading from inside its own press, as a real caller would, and never turns back.
 * It goes on passing onPressed while loading, so ignoring further presses is left to TarvexButton.
 */
function SaveButton({ onSave }: { onSave: () => void }) {
  const [loading, setLoading] = useState(false);
  return (
    <TarvexButton
      label="احفظ"
      loading={loading}
      onPressed={() => {
        onSave();
        setLoading(true);
      }}
    />
  );
}

describe('TarvexButton', () => {
  it('stays enabled and focused while loading, announces busy and ignores presses', () => {
    const onSave = vi.fn();
    render(<SaveButton onSave={onSave} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'احفظ' });
    // Needed for the focus check further down, because fireEvent.click sends only the click event
    // and does not move focus as a real click would.
    button.focus();
    fireEvent.click(button);
    expect(onSave).toHaveBeenCalledTimes(1);
    // Being busy is expressed through aria-disabled, not the native disabled property, since a
    // natively disabled button cannot hold focus.
    expect(button.disabled).toBe(false);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(document.activeElement).toBe(button);
    // The handler is still attached at this point, so the count stays at one only if the button
    // itself drops the press.
    fireEvent.click(button);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(button.querySelector('.tarvex-spinner')).not.toBeNull();
    // The spinner takes the place of the label, so no visible text is left.
    expect(button.textContent).toBe('');
  });

  it('keeps its enabled colours while loading', () => {
    render(<TarvexButton label="احفظ" loading onPressed={() => {}} />);
    // The value is the variable for the "primary" token; the disabled look would give the
    // "surfaceAlt" one instead.
    expect(screen.getByRole('button').style.backgroundColor).toBe('var(--tarvex-primary)');
  });

  it('is disabled without an action and shows its reason under itself', () => {
    render(<TarvexButton label="أرسل" disabledReason="اكتب رسالة أولًا" />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'أرسل' });
    // This button never had an action or focus, so it is natively disabled, unlike a button that
    // loses its action while focused, which is tested further down.
    expect(button.disabled).toBe(true);
    expect(descriptionOf(button)).toBe('اكتب رسالة أولًا');
    expect(screen.getByText('اكتب رسالة أولًا').className).toBe('tarvex-button__reason');
  });

  // Turning the visible reason off changes only its class: the text stays in the document, so
  // aria-describedby still has something to point at.
  it('keeps the reason as the description when it is not shown', () => {
    render(<TarvexButton label="أرسل" disabledReason="اكتب رسالة أولًا" showDisabledReason={false} />);
    expect(descriptionOf(screen.getByRole('button'))).toBe('اكتب رسالة أولًا');
    expect(screen.getByText('اكتب رسالة أولًا').className).toBe('tarvex-visually-hidden');
  });

  // The reason is passed but unused here, so callers may set it permanently and let the presence
  // of the action decide whether it shows.
  it('shows no reason while it has an action', () => {
    render(<TarvexButton label="أرسل" disabledReason="اكتب رسالة أولًا" onPressed={() => {}} />);
    expect(screen.queryByText('اكتب رسالة أولًا')).toBeNull();
  });

  // The label and trailing text are joined with " · ", and semanticLabel replaces both. A string
  // name is matched in full, so the last row also proves that no separator is left behind when
  // there is no trailing text.
  it.each([
    [{ label: 'أضف', trailingText: '12,500' }, 'أضف · 12,500'],
    [{ label: 'أضف', trailingText: '12,500', semanticLabel: 'أضف إلى الطلب' }, 'أضف إلى الطلب'],
    [{ label: 'أضف' }, 'أضف'],
  ])('is announced as %j → %s', (props, name) => {
    render(<TarvexButton {...props} onPressed={() => {}} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('calls its action once per press', () => {
    const onPressed = vi.fn();
    render(<TarvexButton label="متابعة" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Outline is used because its background differs between the states: transparent at rest and
  // "surfaceAlt" when pressed. A secondary button would look the same in both.
  it('shows the pressed colour only between press and release', () => {
    render(<TarvexButton label="متابعة" variant="outline" onPressed={() => {}} />);
    const button = screen.getByRole('button');
    act(() => {
      fireEvent.pointerDown(button);
    });
    expect(button.style.backgroundColor).toBe('var(--tarvex-surface-alt)');
    act(() => {
      fireEvent.pointerUp(button);
    });
    expect(button.style.backgroundColor).toBe('transparent');
  });
});

describe('TarvexIconButton', () => {
  // The same contract as for TarvexButton: busy is announced and the press is dropped, although an
  // action is present.
  it('is busy but not disabled while loading', () => {
    const onPressed = vi.fn();
    render(<TarvexIconButton icon="retry" semanticLabel="أعد" loading onPressed={onPressed} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'أعد' });
    expect(button.disabled).toBe(false);
    expect(button.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('TarvexBellButton', () => {
  // In the zero row there is no bubble element, so the optional chain gives undefined, which is
  // the expected value. The 250 row shows that only the bubble is capped, not the name.
  it.each([
    [0, 'الإشعارات', undefined],
    [7, 'الإشعارات · 7', '7'],
    [99, 'الإشعارات · 99', '99'],
    [250, 'الإشعارات · 250', '99+'],
  ])('count %s is announced as %s and shows %s', (count, name, bubble) => {
    render(<TarvexBellButton count={count} label="الإشعارات" onTap={() => {}} />);
    const button = screen.getByRole('button', { name });
    expect(button.querySelector('.tarvex-bell__bubble')?.textContent).toBe(bubble);
  });
});

describe('a button whose action runs', () => {
  // Guards against focus dropping to the page when a button pressed from the keyboard goes busy or
  // loses its action while the action runs, and against a second press landing in the meantime.
  type Make = (onPressed: (() => void) | undefined, loading: boolean) => ReactNode;
  // The makers hide the different props of the two components behind one signature, so a single
  // test body can drive both.
  const buttons: [string, Make][] = [
    [
      'TarvexButton',
      (onPressed, loading) => <TarvexButton label="احفظ" onPressed={onPressed} loading={loading} />,
    ],
    [
      'TarvexIconButton',
      (onPressed, loading) => (
        <TarvexIconButton icon="retry" semanticLabel="احفظ" onPressed={onPressed} loading={loading} />
      ),
    ],
  ];
  // The three ways a caller can make a button inactive during its action. The const assertion
  // turns the strings into the union that Running accepts as its way.
  const ways = ['loading', 'action taken away', 'both'] as const;

  // Plays the part of a caller whose action takes time: a press starts the run, and the "done"
  // button ends it.
  function Running({
    make,
    way,
    onPressed,
  }: {
    make: Make;
    way: (typeof ways)[number];
    onPressed: () => void;
  }) {
    const [running, setRunning] = useState(false);
    const press = () => {
      onPressed();
      setRunning(true);
    };
    // While running, "loading" keeps the action and sets loading, "action taken away" passes
    // undefined with loading off, and "both" passes undefined with loading on. When idle, all
    // three pass the action with loading off.
    const keepsAction = !running || way === 'loading';
    return (
      <>
        {make(keepsAction ? press : undefined, running && way !== 'action taken away')}
        <button type="button" onClick={() => setRunning(false)}>
          done
        </button>
      </>
    );
  }

  // Two components times three ways gives six cases. The kind is used only in the test title.
  it.each(buttons.flatMap(([kind, make]) => ways.map((way) => [kind, way, make] as const)))(
    'a %s made inactive by %s keeps focus, ignores presses and answers again once done',
    async (_kind, way, make) => {
      const user = userEvent.setup();
      const onPressed = vi.fn();
      render(<Running make={make} way={way} onPressed={onPressed} />);
      const button = screen.getByRole<HTMLButtonElement>('button', { name: 'احفظ' });
      act(() => button.focus());
      // user-event turns Enter and Space on a focused button into a click, as a browser does; a
      // bare key event from fireEvent would not.
      await user.keyboard('{Enter}');
      expect(onPressed).toHaveBeenCalledTimes(1);
      expect(document.activeElement).toBe(button);
      // Holds even when the action has become undefined, where a button without focus would be
      // natively disabled. That exception is what keeps the focus in place.
      expect(button.disabled).toBe(false);
      expect(button.getAttribute('aria-disabled')).toBe('true');
      // Both keys are tried because either one activates a button, and the count must stay at one
      // for both.
      await user.keyboard('{Enter}');
      await user.keyboard(' ');
      expect(onPressed).toHaveBeenCalledTimes(1);

      // Uses fireEvent on purpose of focus: user.click would move focus to "done", and the Space
      // press below would then miss the button.
      fireEvent.click(screen.getByRole('button', { name: 'done' }));
      // Once idle, the attribute is gone altogether rather than set to "false".
      expect(button.getAttribute('aria-disabled')).toBeNull();
      await user.keyboard(' ');
      expect(onPressed).toHaveBeenCalledTimes(2);
    },
  );

  it('as a submit button that holds focus without its action, does not send its form', async () => {
    const user = userEvent.setup();
    // Cancels the event so that the submission stops here, while the spy still counts it.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    // The first press removes the action while the button has focus, which leaves a focused submit
    // button that must no longer send.
    function Form() {
      const [sent, setSent] = useState(false);
      return (
        <form onSubmit={onSubmit}>
          <input aria-label="الاسم" />
          <TarvexButton label="أرسل" type="submit" onPressed={sent ? undefined : () => setSent(true)} />
        </form>
      );
    }
    render(<Form />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'أرسل' });
    act(() => button.focus());
    // This press runs the action and also submits the form, which accounts for the one expected
    // submission.
    await user.keyboard('{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(button);
    // The button still has focus and is not natively disabled, so the browser's default submit
    // would go ahead unless the button stops it.
    await user.keyboard('{Enter}');
    // Moves focus into the text field to try the other route: Enter there submits a form through
    // its submit button. The total must still be one after both attempts.
    await user.click(screen.getByLabelText('الاسم'));
    await user.keyboard('{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
