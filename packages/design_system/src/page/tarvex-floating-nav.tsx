import type { CSSProperties } from 'react';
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

const labelStyle: CSSProperties = { ...textStyle(12, 400), fontWeight: 500, lineHeight: 1.3 };

/** The floating glass bar of the main tabs, with a sliding pill under the selected tab. */
export function TarvexFloatingNav({
  items,
  selectedIndex,
  onSelected,
  placement = 'fixed',
}: TarvexFloatingNavProps) {
  const count = Math.max(1, items.length);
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
          <div className="tarvex-floating-nav__content">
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
                  <span
                    aria-hidden
                    className="tarvex-line-1 tarvex-floating-nav__label"
                    style={{ ...labelStyle, color }}
                  >
                    {item.label}
                  </span>
                </TarvexPressable>
              );
            })}
          </div>
        </TarvexGlassPanel>
      </nav>
    </TarvexLayerScope>
  );
}
