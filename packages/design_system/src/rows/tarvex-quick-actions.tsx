/*
 * Measures the labels in a hidden copy, lets `quickActionsLayout` choose between the two modes
 * from those widths and the row's width, and sizes the tiles to match. Measuring happens after
 * layout but before paint, and again when fonts finish loading or the row is resized.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { TarvexCard } from '../cards/tarvex-card';
import { textStyle } from '../type/text-styles';
import { quickActionMinWidth, quickActionsLayout } from './quick-actions-layout';
import type { TarvexQuickAction } from './tarvex-quick-action';
import { TarvexQuickActionTile } from './tarvex-quick-action-tile';

/** A card of shortcut tiles, spread out when their labels fit on one line each, else in equal shares. */
export function TarvexQuickActions({ items }: { items: readonly TarvexQuickAction[] }) {
  const row = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<{ mode: 'spread' | 'equal'; widths: number[] }>({
    mode: 'equal',
    widths: [],
  });
  // One string as the effect's dependency: a new `items` array with the same labels does not set
  // up the observer again. The separator keeps ['ab', 'c'] apart from ['a', 'bc'].
  const labels = items.map((item) => item.label).join('\u0000');
  useLayoutEffect(() => {
    const container = row.current;
    const probe = measure.current;
    if (!container || !probe) return;
    const update = () => {
      // Rounded up, since a label 71.2 wide in a 71 wide tile would wrap; it gets 72. The probe's
      // children are in item order, so `widths[index]` belongs to `items[index]`.
      const widths = [...probe.children].map((child) =>
        Math.ceil((child as HTMLElement).getBoundingClientRect().width),
      );
      const mode = quickActionsLayout(widths, container.clientWidth);
      // `widths` is a new array each time, so it is compared by content. Returning the old state
      // lets React skip the update, which stops a resize caused by the new layout from going round
      // again.
      setLayout((old) => (old.mode === mode && old.widths.join() === widths.join() ? old : { mode, widths }));
    };
    update();
    // A late web font changes the label widths without resizing the row, so the observer would not
    // notice it.
    document.fonts?.ready.then(update).catch(() => {});
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(container);
    return () => observer.disconnect();
  }, [labels]);
  return (
    <TarvexCard padding="16px 24px 12px">
      <div ref={row} className="tarvex-quick-actions" data-layout={layout.mode}>
        <div ref={measure} aria-hidden className="tarvex-quick-actions__measure">
          {items.map((item, index) => (
            <span key={index} style={textStyle(12, 400)}>
              {item.label}
            </span>
          ))}
        </div>
        {items.map((item, index) => (
          <TarvexQuickActionTile
            key={index}
            item={item}
            style={
              layout.mode === 'spread'
                ? { flex: 'none', inlineSize: Math.max(quickActionMinWidth, layout.widths[index] ?? 0) }
                : { flex: '1 1 0', minInlineSize: 0 }
            }
          />
        ))}
      </div>
    </TarvexCard>
  );
}
