/*
 * Shows on an order card where its captain stands. The arrival time in the courier facts decides
 * the path: with one, the strip adds the minutes waited and follows the board clock; without one,
 * it shows a fixed sentence and needs no clock. Both paths end in the same box, which draws the
 * avatar, words and colours.
 */
import { avatarInitialOf, TarvexAvatar, tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import { useProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { captainPhotoUrlProvider } from '../delivery';
import type { CourierFacts } from '../model';
import { ageText, useElapsedMinutes } from './clock-selections';
import './live-views.css';

/**
 * A screen reader meets one image labelled with `text`; the avatar and paragraph are hidden from
 * it, so the sentence is not read twice.
 */
function StripBox({
  text,
  arrived,
  name,
  photoPath,
}: {
  readonly text: string;
  readonly arrived: boolean;
  readonly name: string | undefined;
  readonly photoPath: string | undefined;
}) {
  const photo = useProvider(captainPhotoUrlProvider(photoPath));
  return (
    <div
      className="captain-strip"
      role="img"
      aria-label={text}
      data-arrived={arrived}
      style={{ background: tarvexColor(arrived ? 'selectedOption' : 'surfaceAlt') }}
    >
      <span aria-hidden style={{ display: 'contents' }}>
        <TarvexAvatar initials={avatarInitialOf(name)} pictureAddress={photo} size="small" />
      </span>
      <p
        aria-hidden
        className="captain-strip__text tarvex-line-2"
        style={textStyle(12, arrived ? 700 : 600, tarvexColor(arrived ? 'primary' : 'textSecondary'))}
      >
        {text}
      </p>
    </div>
  );
}

function arrivedText(name: string | undefined, l10n: TarvexL10n): string {
  // Only undefined counts as nameless: an empty string would still go into the sentence as a name.
  return name !== undefined ? l10n.merchantBoardCaptainHere({ name }) : l10n.merchantCaptainAtStoreNotice;
}

/** Re-renders once a minute for the time since the captain came. */
function ArrivedStrip({ facts, arrivedAt }: { readonly facts: CourierFacts; readonly arrivedAt: Date }) {
  const l10n = useL10n();
  const minutes = useElapsedMinutes(arrivedAt);
  const name = facts.firstName;
  return (
    <StripBox
      text={`${arrivedText(name, l10n)} \u00b7 ${ageText(minutes, l10n)}`}
      arrived
      name={name}
      photoPath={facts.photoPath}
    />
  );
}

/**
 * The order's captain on a card: on the way to the store, or there since some minutes. Told from
 * `courierFactsOf`, as the order screen tells it.
 */
export function CaptainStrip({ facts }: { readonly facts: CourierFacts }) {
  const l10n = useL10n();
  const arrivedAt = facts.atStoreAt;
  // The minute hook needs a date and may not be called conditionally, so the arrived case is a
  // component of its own, mounted once there is a time.
  if (arrivedAt !== undefined) return <ArrivedStrip facts={facts} arrivedAt={arrivedAt} />;
  const name = facts.firstName;
  const text = name !== undefined ? l10n.merchantBoardCaptainComing({ name }) : l10n.merchantCaptainComing;
  return <StripBox text={text} arrived={false} name={name} photoPath={facts.photoPath} />;
}
