import { designAssetUrl, loyaltyTierPath, tarvexColor, tarvexLoyaltyPaths } from '@tarvex/design-system';
import type { CSSProperties } from 'react';
import { useL10n } from '../../../../core/locale/use-l10n';
import { isArabicLocale, type TarvexL10n } from '../../../../l10n';
import type { LoyaltyTier } from '../data/loyalty-records';

// What the summary card and the loyalty page share: a tier's picture, colour and badge, and the title.

/** The address of a tier's picture, or none for a tier key without one. */
export function loyaltyTierArt(tierKey: string): string | undefined {
  const path = loyaltyTierPath(tierKey);
  return path === undefined ? undefined : designAssetUrl(path);
}

const hexDigits = /^[0-9a-fA-F]+$/;

/**
 * The tier's colour, always opaque: "#RRGGBB" only. Any other text (no "#", a short or long value,
 * not hexadecimal) gives the divider colour rather than a colour the backend did not mean.
 */
export function loyaltyTierColor(color: string, dividerColor: string = tarvexColor('border')): string {
  const digits = color.replaceAll('#', '');
  if (color.length !== 7 || !hexDigits.test(digits)) return dividerColor;
  const value = Number.parseInt(digits, 16) & 0xffffff;
  return `#${value.toString(16).toUpperCase().padStart(6, '0')}`;
}

export function loyaltyTierDisplayName(
  tier: Pick<LoyaltyTier, 'nameAr' | 'nameEn'>,
  l10n: TarvexL10n,
): string {
  return isArabicLocale(l10n.localeName) ? tier.nameAr : tier.nameEn;
}

export interface LoyaltyTierBadgeProps {
  readonly tier: LoyaltyTier;
  readonly size: number;
  readonly style?: CSSProperties;
}

/** The tier's picture in a square, or a disc in the tier's colour for a tier without one. */
export function LoyaltyTierBadge({ tier, size, style }: LoyaltyTierBadgeProps) {
  const l10n = useL10n();
  const art = loyaltyTierArt(tier.key);
  const label = l10n.loyaltyTierBadge({ tier: loyaltyTierDisplayName(tier, l10n) });
  const box: CSSProperties = { inlineSize: size, blockSize: size, flex: '0 0 auto', ...style };
  if (art !== undefined) {
    return (
      <img
        className="loyalty-tier-badge"
        src={art}
        alt={label}
        width={size}
        height={size}
        style={{ ...box, objectFit: 'contain', display: 'block' }}
      />
    );
  }
  return (
    <span
      className="loyalty-tier-badge"
      role="img"
      aria-label={label}
      style={{ ...box, display: 'block', borderRadius: '50%', background: loyaltyTierColor(tier.color) }}
    />
  );
}

export interface LoyaltyTitleRowProps {
  /** The crown's side; the gap after it follows. */
  readonly size: number;
  /** The title's text style, such as `textStyle(12, 700, tarvexColor('textPrimary'))`. */
  readonly textStyle: CSSProperties;
}

/** The crown and the programme's name, announced as a heading. */
export function LoyaltyTitleRow({ size, textStyle: titleStyle }: LoyaltyTitleRowProps) {
  const l10n = useL10n();
  const crown = designAssetUrl(tarvexLoyaltyPaths.crown);
  return (
    <h2
      style={{ display: 'flex', alignItems: 'center', gap: size > 24 ? 8 : 4, minInlineSize: 0, margin: 0 }}
    >
      {crown !== undefined && (
        <img
          src={crown}
          alt=""
          aria-hidden
          width={size}
          height={size}
          style={{ inlineSize: size, blockSize: size, objectFit: 'contain', flex: '0 0 auto' }}
        />
      )}
      <span
        style={{
          ...titleStyle,
          minInlineSize: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {l10n.loyaltyTitle}
      </span>
    </h2>
  );
}
