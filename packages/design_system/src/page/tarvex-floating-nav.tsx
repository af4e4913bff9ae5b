import { type CSSProperties, useEffect, useRef } from 'react';
import { countBadgeText } from '../buttons/count-badge-text';
import type { TarvexGlassContext } from '../glass/tarvex-glass';
import { TarvexGlassPanel } from '../glass/tarvex-glass-panel';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { TarvexLayerScope } from '../layout/tarvex-layer-scope';
import { motionDurationCss } from '../motion/motion-preference';
import { springCurveCss } from '../motion/spring-curve-css';
import { TarvexPressable } from '../motion/tarvex-pressable';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import type { TarvexNavItem } from './tarvex-nav-item';

export interface TarvexFloatingNavProps {
  items: readonly TarvexNavItem[];
  selectedIndex: number;
  /** Called for every tapped item, the selected one included; the caller rebuilds with the new index. */
  onSelected: (index: number) => void;
  /** The bar always draws its over-image glass; the shell passes `overImage`. */
  glassContext?: TarvexGlassContext;
  /** `fixed` pins the bar to the bottom of the window; `inline` leaves placing it to the parent. */
  placement?: 'fixed' | 'inline';
}

// Follows the reader's text size (the root font size), up to 1.3 times, so the bar keeps its height.
const labelStyle: CSSProperties = {
  ...textStyle(12, 400),
  fontSize: 'min(0.75rem, 15.6px)',
  fontWeight: 500,
  lineHeight: 1.3,
};

/** Scrolls the bar just enough to show the whole tab; only the bar moves, never the page around it. */
function reveal(tab: Element | null | undefined) {
  const bar = tab?.parentElement?.parentElement;
  if (!tab || !bar) return;
  const shown = bar.getBoundingClientRect();
  const box = tab.getBoundingClientRect();
  if (box.left < shown.left) bar.scrollLeft -= shown.left - box.left;
  else if (box.right > shown.right) bar.scrollLeft += box.right - shown.right;
}

/**
 * The floating glass bar of the main tabs, with a sliding pill under the selected tab. Where the tabs
 * do not fit (a narrow or zoomed screen) they keep their size and the bar scrolls sideways, the
 * selected one kept in sight.
 */
export function TarvexFloatingNav({
  items,
  selectedIndex,
  onSelected,
  placement = 'fixed',
}: TarvexFloatingNavProps) {
  const count = Math.max(1, items.length);
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => reveal(content.current?.children[selectedIndex + 1]), [selectedIndex]);
  return (
    <TarvexLayerScope layer="nav" className={`tarvex-floating-nav tarvex-floating-nav--${placement}`}>
      <nav className="tarvex-floating-nav__frame" data-hero="TarvexFloatingNav">
        <TarvexGlassPanel
          glass="l2"
          context="overImage"
          radius={999}
          padding={6}
          style={{ inlineSize: '100%' }}
        >
          <div className="tarvex-floating-nav__scroll">
            <div ref={content} className="tarvex-floating-nav__content">
              <span
                aria-hidden
                className="tarvex-floating-nav__indicator"
                style={{
                  inlineSize: `${100 / count}%`,
                  insetInlineStart: `${(100 / count) * selectedIndex}%`,
                  background: tarvexColor('primarySoft'),
                  transition: `inset-inline-start ${motionDurationCss(240)} ${springCurveCss()}`,
                }}
              />
              {items.map((item, index) => {
                const selected = index === selectedIndex;
                const color = tarvexColor(selected ? 'primary' : 'textPrimary');
                return (
                  <TarvexPressable
                    key={index}
                    className="tarvex-floating-nav__item"
                    role="button"
                    tabIndex={0}
                    aria-label={item.label}
                    aria-current={selected ? 'page' : undefined}
                    onTap={() => onSelected(index)}
                    // The browser leaves a tab focused inside the fixed bar where it was, out of sight.
                    onFocus={(event) => reveal(event.currentTarget)}
                  >
                    <span aria-hidden className="tarvex-floating-nav__icon">
                      <TarvexIconView
                        icon={item.icon}
                        iconRole={selected ? 'navActive' : 'navInactive'}
                        size={20}
                        color={color}
                      />
                      {item.badgeCount > 0 && (
                        <span
                          dir="ltr"
                          className="tarvex-count-bubble tarvex-floating-nav__badge"
                          style={{
                            ...textStyle(10, 400, tarvexColor('onNotificationBadge')),
                            background: tarvexColor('notificationBadge'),
                            borderColor: tarvexColor('surface'),
                          }}
                        >
                          {countBadgeText(item.badgeCount)}
                        </span>
                      )}
                    </span>
                    <span aria-hidden className="tarvex-floating-nav__label" style={{ ...labelStyle, color }}>
                      {item.label}
                    </span>
                  </TarvexPressable>
                );
              })}
            </div>
          </div>
        </TarvexGlassPanel>
      </nav>
    </TarvexLayerScope>
  );
}
