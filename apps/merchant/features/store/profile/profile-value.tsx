import { type TarvexTextSize, tarvexColor, textStyle } from '@tarvex/design-system';
import './profile-cards.css';

/** What a value row of the profile shows. */
export type ProfileValueKind = 'phone' | 'code' | 'email' | 'id' | 'amount' | 'duration' | 'percent' | 'text';

// Only what is written left to right in every language keeps that direction; an amount with its
// currency or a duration with its unit reads in the row's own direction ("20,000 ل.س", "20 د"), as
// prices and durations do on every other screen.
const leftToRight: ReadonlySet<ProfileValueKind> = new Set(['phone', 'code', 'email', 'id']);

/** The direction a value of this kind is laid out in; undefined keeps the surrounding one. */
export function profileValueDirection(kind: ProfileValueKind): 'ltr' | undefined {
  return leftToRight.has(kind) ? 'ltr' : undefined;
}

export interface ProfileValueProps {
  readonly text: string;
  readonly kind: ProfileValueKind;
  readonly size?: TarvexTextSize;
}

/** A row's trailing value, kept apart from the row's title in either direction. */
export function ProfileValue({ text, kind, size = 14 }: ProfileValueProps) {
  return (
    <span
      dir={profileValueDirection(kind)}
      className="profile-cards__figure"
      style={textStyle(size, 600, tarvexColor('textPrimary'))}
    >
      {text}
    </span>
  );
}
