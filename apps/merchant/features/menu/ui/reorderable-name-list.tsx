import { TarvexIconButton, TarvexIconView, tarvexColor, textStyle } from '@tarvex/design-system';
import {
  type KeyboardEvent,
  type PointerEvent,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useL10n } from '../../../core/locale/use-l10n';
import { moveListItem } from '../data/move-list-item';
import './menu-arrange.css';

export interface ReorderableNameListProps {
  /** The names shown, in the order of `ids`. */
  readonly names: readonly string[];
  /** One id per row; a row keeps its id while it moves. */
  readonly ids: readonly string[];
  /** A drop: the row's index before the move and the index it takes after it. */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  /** Off while the screen writes: no drag starts and a drop in progress falls back to its place. */
  readonly enabled: boolean;
  /** The row's more button; without it the rows have none. */
  readonly onMore?: (index: number) => void;
}

interface Drag {
  readonly mode: 'keyboard' | 'pointer';
  readonly from: number;
  readonly to: number;
  /** Pointer drags only: where the pointer went down, how far it moved, and the rows as measured then. */
  readonly startY: number;
  readonly dy: number;
  readonly tops: readonly number[];
  readonly heights: readonly number[];
}

/** Where a row dragged by `dy` lands: the number of other rows whose middle lies above its own. */
export function pointerDropIndex(
  from: number,
  dy: number,
  tops: readonly number[],
  heights: readonly number[],
): number {
  const centre = (tops[from] ?? 0) + (heights[from] ?? 0) / 2 + dy;
  let index = 0;
  for (let i = 0; i < tops.length; i++) {
    if (i !== from && (tops[i] ?? 0) + (heights[i] ?? 0) / 2 < centre) index += 1;
  }
  return index;
}

/** How far a row is shifted while another is dragged over the list: the dragged one's height, up or down. */
function shiftOf(index: number, drag: Drag): number {
  if (index === drag.from) return drag.dy;
  const size = drag.heights[drag.from] ?? 0;
  if (drag.from < drag.to && index > drag.from && index <= drag.to) return -size;
  if (drag.to < drag.from && index >= drag.to && index < drag.from) return size;
  return 0;
}

/**
 * A list of names put in order by dragging a row's handle, with a pointer (mouse or touch) or with the
 * keyboard: Space or Enter picks the row up, the arrow keys move it, Space or Enter puts it down and
 * Escape cancels. Each step is announced. The list does not scroll by itself; it takes its rows' height.
 */
export function ReorderableNameList({ names, ids, onReorder, enabled, onMore }: ReorderableNameListProps) {
  const l10n = useL10n();
  const hintId = useId();
  const [drag, setDragState] = useState<Drag | undefined>(undefined);
  const [announcement, setAnnouncement] = useState('');
  const dragRef = useRef<Drag | undefined>(undefined);
  const rows = useRef(new Map<string, HTMLElement>());
  const handles = useRef(new Map<string, HTMLButtonElement>());
  const focusAfterMove = useRef<string | undefined>(undefined);
  const latest = useRef({ ids, names, enabled, onReorder });
  latest.current = { ids, names, enabled, onReorder };

  const setDrag = useCallback((next: Drag | undefined) => {
    dragRef.current = next;
    setDragState(next);
  }, []);

  // A keyboard move puts the row elsewhere in the document, which takes the focus off its handle.
  useLayoutEffect(() => {
    const id = focusAfterMove.current;
    if (id === undefined) return;
    const handle = handles.current.get(id);
    if (handle && document.activeElement !== handle) handle.focus();
    // Once the row is down the focus is the user's again.
    if (dragRef.current === undefined) focusAfterMove.current = undefined;
  });

  const positionText = (kind: 'picked' | 'moved' | 'dropped', from: number, position: number) => {
    const values = { name: latest.current.names[from] ?? '', position: position + 1, count: ids.length };
    if (kind === 'picked') return l10n.merchantArrangePicked(values);
    if (kind === 'moved') return l10n.merchantArrangeMovedTo(values);
    return l10n.merchantArrangeDropped(values);
  };

  const cancel = (announce: boolean) => {
    const current = dragRef.current;
    if (!current) return;
    setDrag(undefined);
    if (announce) setAnnouncement(l10n.merchantArrangeCancelled({ name: names[current.from] ?? '' }));
  };

  const drop = () => {
    const current = dragRef.current;
    if (!current) return;
    setDrag(undefined);
    const { enabled: stillEnabled, onReorder: reorder } = latest.current;
    if (!stillEnabled || current.from === current.to) {
      setAnnouncement(l10n.merchantArrangeCancelled({ name: names[current.from] ?? '' }));
      return;
    }
    setAnnouncement(positionText('dropped', current.from, current.to));
    reorder(current.from, current.to);
  };

  const onHandleKeyDown = (index: number, event: KeyboardEvent<HTMLButtonElement>) => {
    const current = dragRef.current;
    const key = event.key;
    if (current?.mode === 'keyboard') {
      if (key === ' ' || key === 'Enter') {
        event.preventDefault();
        drop();
      } else if (key === 'Escape') {
        event.preventDefault();
        cancel(true);
      } else if (key === 'ArrowUp' || key === 'ArrowDown' || key === 'Home' || key === 'End') {
        event.preventDefault();
        const last = ids.length - 1;
        const to =
          key === 'Home'
            ? 0
            : key === 'End'
              ? last
              : Math.min(last, Math.max(0, current.to + (key === 'ArrowUp' ? -1 : 1)));
        if (to === current.to) return;
        setDrag({ ...current, to });
        setAnnouncement(positionText('moved', current.from, to));
      } else if (key === 'Tab') {
        cancel(true);
      }
      return;
    }
    if ((key === ' ' || key === 'Enter') && !current) {
      event.preventDefault();
      if (!enabled) return;
      focusAfterMove.current = ids[index];
      setDrag({ mode: 'keyboard', from: index, to: index, startY: 0, dy: 0, tops: [], heights: [] });
      setAnnouncement(positionText('picked', index, index));
    }
  };

  const onHandlePointerDown = (index: number, event: PointerEvent<HTMLButtonElement>) => {
    if (!enabled || dragRef.current) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const boxes = ids.map((id) => rows.current.get(id)?.getBoundingClientRect());
    focusAfterMove.current = undefined;
    setDrag({
      mode: 'pointer',
      from: index,
      to: index,
      startY: event.clientY,
      dy: 0,
      tops: boxes.map((box) => box?.top ?? 0),
      heights: boxes.map((box) => box?.height ?? 0),
    });
  };

  const onHandlePointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = dragRef.current;
    if (current?.mode !== 'pointer') return;
    const dy = event.clientY - current.startY;
    setDrag({ ...current, dy, to: pointerDropIndex(current.from, dy, current.tops, current.heights) });
  };

  const onPointerEnd = (event: PointerEvent<HTMLButtonElement>, dropped: boolean) => {
    if (dragRef.current?.mode !== 'pointer') return;
    event.currentTarget.releasePointerCapture?.(event.pointerId);
    if (dropped) drop();
    else cancel(false);
  };

  // A keyboard drag shows the row at its new place; a pointer drag leaves the order and shifts the rows.
  const order =
    drag?.mode === 'keyboard'
      ? moveListItem(
          ids.map((_, i) => i),
          drag.from,
          drag.to,
        )
      : ids.map((_, i) => i);

  return (
    <div className="menu-arrange__list">
      <span id={hintId} hidden>
        {l10n.merchantArrangeKeysHint}
      </span>
      {order.map((index) => {
        const id = ids[index] ?? '';
        const dragged = drag?.from === index;
        const shift = drag?.mode === 'pointer' ? shiftOf(index, drag) : 0;
        return (
          <NameRow
            key={id}
            id={id}
            index={index}
            name={names[index] ?? ''}
            enabled={enabled}
            dragged={dragged}
            pointerDragged={dragged && drag?.mode === 'pointer'}
            shift={shift}
            hintId={hintId}
            moreLabel={onMore ? l10n.merchantSectionRename : undefined}
            handleLabel={l10n.merchantArrangeMoveHandle({ name: names[index] ?? '' })}
            rowRef={(element) => {
              if (element) rows.current.set(id, element);
              else rows.current.delete(id);
            }}
            handleRef={(element) => {
              if (element) handles.current.set(id, element);
              else handles.current.delete(id);
            }}
            onKeyDown={onHandleKeyDown}
            onPointerDown={onHandlePointerDown}
            onPointerMove={onHandlePointerMove}
            onPointerUp={(event) => onPointerEnd(event, true)}
            onPointerCancel={(event) => onPointerEnd(event, false)}
            onMore={onMore}
          />
        );
      })}
      <div className="menu-arrange__live" aria-live="assertive" aria-atomic="true">
        {announcement}
      </div>
    </div>
  );
}

interface NameRowProps {
  readonly id: string;
  readonly index: number;
  readonly name: string;
  readonly enabled: boolean;
  readonly dragged: boolean;
  readonly pointerDragged: boolean;
  readonly shift: number;
  readonly hintId: string;
  readonly handleLabel: string;
  readonly moreLabel: string | undefined;
  readonly rowRef: (element: HTMLElement | null) => void;
  readonly handleRef: (element: HTMLButtonElement | null) => void;
  readonly onKeyDown: (index: number, event: KeyboardEvent<HTMLButtonElement>) => void;
  readonly onPointerDown: (index: number, event: PointerEvent<HTMLButtonElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLButtonElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLButtonElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLButtonElement>) => void;
  readonly onMore: ((index: number) => void) | undefined;
}

function NameRow({
  id,
  index,
  name,
  enabled,
  dragged,
  pointerDragged,
  shift,
  hintId,
  handleLabel,
  moreLabel,
  rowRef,
  handleRef,
  onKeyDown,
  onPointerDown,
  onPointerMove,
  onPointerUp,
  onPointerCancel,
  onMore,
}: NameRowProps) {
  return (
    <div
      ref={rowRef}
      className={[
        'menu-arrange__row',
        dragged ? 'menu-arrange__row--dragged' : '',
        pointerDragged ? 'menu-arrange__row--lifted' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      data-id={id}
      style={{
        transform: shift !== 0 ? `translateY(${shift}px)` : undefined,
        background: dragged ? tarvexColor('surface') : undefined,
      }}
    >
      <button
        ref={handleRef}
        type="button"
        className="menu-arrange__handle"
        aria-label={handleLabel}
        aria-describedby={hintId}
        aria-disabled={!enabled || undefined}
        aria-pressed={dragged}
        onKeyDown={(event) => onKeyDown(index, event)}
        onPointerDown={(event) => onPointerDown(index, event)}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <TarvexIconView
          icon="sort"
          size={24}
          color={tarvexColor(enabled ? 'textSecondary' : 'textDisabled')}
        />
      </button>
      <span className="menu-arrange__name" style={textStyle(14, 400, tarvexColor('textPrimary'))}>
        {name}
      </span>
      {onMore && moreLabel !== undefined && (
        <TarvexIconButton
          icon="more"
          size="medium"
          semanticLabel={moreLabel}
          onPressed={enabled ? () => onMore(index) : undefined}
        />
      )}
    </div>
  );
}
