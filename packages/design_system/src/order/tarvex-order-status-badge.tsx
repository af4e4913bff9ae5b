/*
 * Draws an order state as a small badge of glyph and text. The state supplies the glyph, the
 * default wording and one colour token, which paints the icon and text at full strength and the
 * background faintly. Sizes come from a table keyed by density, and wording from the surrounding
 * texts provider, or Arabic without one.
 */
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor, tarvexColorAlpha } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { orderStatusLabel, orderToneColor, TarvexOrderState } from './tarvex-order-state';

export type TarvexOrderStatusDensity = 'comfortable';

/**
 * The sizes are plain numbers, which React writes as pixels for the paddings and the gap.
 */
export const TarvexOrderStatusDensity: Readonly<
  Record<
    TarvexOrderStatusDensity,
    {
      readonly paddingInline: number;
      readonly paddingBlock: number;
      readonly icon: number;
      readonly gap: number;
    }
  >
> = {
  comfortable: { paddingInline: 8, paddingBlock: 4, icon: 16, gap: 4 },
};

export interface TarvexOrderStatusBadgeProps {
  state: TarvexOrderState;
  density?: TarvexOrderStatusDensity;
  /** Replaces the state's label. */
  label?: string;
}

/** The state's glyph and label on a 12 % tint of its tone, announced as the order status. */
export function TarvexOrderStatusBadge({
  state,
  density = 'comfortable',
  label,
}: TarvexOrderStatusBadgeProps) {
  const texts = useL10nOrArabic();
  const metrics = TarvexOrderStatusDensity[density];
  const tone = orderToneColor(state);
  // Only a missing label falls back to the state's wording; an empty string is kept as given.
  const text = label ?? orderStatusLabel(state, texts);
  // The outer element speaks as a single image with the full status phrase, so the visible text is
  // hidden from assistive technology to avoid reading it twice.
  return (
    <span
      role="img"
      aria-label={texts.orderStatus({ label: text })}
      className="tarvex-order-badge"
      data-state={state}
      style={{
        paddingInline: metrics.paddingInline,
        paddingBlock: metrics.paddingBlock,
        gap: metrics.gap,
        background: tarvexColorAlpha(tone, 0.12),
      }}
    >
      <TarvexIconView
        icon={TarvexOrderState[state].glyph}
        iconRole="badge"
        size={metrics.icon}
        color={tarvexColor(tone)}
      />
      <span aria-hidden className="tarvex-line-1" style={textStyle(10, 400, tarvexColor(tone))}>
        {text}
      </span>
    </span>
  );
}
