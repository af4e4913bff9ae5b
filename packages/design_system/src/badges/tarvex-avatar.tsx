/*
 * Draws a round avatar that shows a picture when one is ready and falls back to an initial or the
 * account glyph. The size name selects one row of metrics, which sets the disc, the text and the
 * icon together. The image hook's status then decides what fills the disc: the fallback for "none"
 * or "failed", the picture for "ready". The outer span alone carries the accessible name, and
 * everything inside it is hidden from assistive technology.
 */
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { useNetworkImage } from '../images/use-network-image';
import { motionDurationCss } from '../motion/motion-preference';
import { tarvexColor } from '../tokens/color-vars';
import { type TarvexTextSize, type TarvexTextWeight, textStyle } from '../type/text-styles';

export type TarvexAvatarSize = 'small' | 'medium' | 'large';

/**
 * The type and this table share one name, which TypeScript allows because types and values live in
 * separate namespaces. An import of the name can serve as both.
 */
export const TarvexAvatarSize: Readonly<
  Record<
    TarvexAvatarSize,
    {
      readonly side: number;
      /**
       * Text size first, then weight; the pair is unpacked into textStyle in that order.
       */
      readonly initials: readonly [TarvexTextSize, TarvexTextWeight];
      readonly icon: number;
    }
  >
> = {
  small: { side: 32, initials: [10, 400], icon: 16 },
  medium: { side: 40, initials: [12, 600], icon: 20 },
  large: { side: 56, initials: [16, 600], icon: 24 },
};

export interface TarvexAvatarProps {
  /** The first character of the person's name (see `avatarInitialOf`), or the empty text. */
  initials: string;
  /** A network address of the person's picture. */
  pictureAddress?: string;
  size?: TarvexAvatarSize;
  /**
   * Replaces the initials as the accessible name. An empty string is kept as given and hides the
   * avatar from assistive technology, even when initials are shown.
   */
  semanticLabel?: string;
}

/** A person's round picture, or their initial (the account glyph without one) on a grey disc. */
export function TarvexAvatar({
  initials,
  pictureAddress,
  size = 'medium',
  semanticLabel,
}: TarvexAvatarProps) {
  const metrics = TarvexAvatarSize[size];
  // The hook is called on every render, with undefined standing for no picture, because hooks may
  // not be called conditionally.
  const image = useNetworkImage(pictureAddress === undefined ? undefined : { url: pictureAddress });
  const [textSize, textWeight] = metrics.initials;
  // Only the test trims; the initials are drawn as passed and are not shortened here, so the
  // caller has to supply a single character.
  const fallback =
    initials.trim() !== '' ? (
      <span
        className="tarvex-avatar__initials"
        style={textStyle(textSize, textWeight, tarvexColor('textSecondary'))}
      >
        {initials}
      </span>
    ) : (
      <TarvexIconView icon="account" size={metrics.icon} color={tarvexColor('textSecondary')} />
    );
  // In a status other than "none", "failed" or "ready", neither the fallback nor the picture is
  // drawn and only the grey disc shows, so the initial does not flash before a picture appears.
  const showFallback = image.status === 'none' || image.status === 'failed';
  const label = semanticLabel ?? initials;
  return (
    <span
      className="tarvex-avatar"
      {...(label !== '' ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      data-status={image.status}
      style={{ inlineSize: metrics.side, blockSize: metrics.side, background: tarvexColor('surfaceAlt') }}
    >
      <span aria-hidden className="tarvex-avatar__content">
        {showFallback && fallback}
        {image.status === 'ready' && image.src !== undefined && (
          <>
            {!image.instant && (
              <span
                className="tarvex-avatar__placeholder"
                style={{
                  background: tarvexColor('surfaceAlt'),
                  animation: `tarvex-fade-out ${motionDurationCss(1000)} ease-out both`,
                }}
              />
            )}
            <img
              className="tarvex-avatar__picture"
              src={image.src}
              alt=""
              draggable={false}
              style={{
                animation: image.instant
                  ? undefined
                  : `tarvex-fade-in ${motionDurationCss(500)} ease-in both`,
              }}
            />
          </>
        )}
      </span>
    </span>
  );
}
