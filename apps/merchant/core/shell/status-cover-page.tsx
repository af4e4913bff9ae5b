import {
  designAssetUrl,
  type TarvexIcon,
  TarvexIconView,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { type ReactNode, useState } from 'react';

export interface StatusCoverPageProps {
  /** A picture path of the design system ("assets/art/state/…"). */
  readonly picture: string;
  /** Drawn in a round placeholder when the picture cannot be shown. */
  readonly fallbackIcon: TarvexIcon;
  readonly title: string;
  readonly text: string;
  /** The page's one button, when it has one. */
  readonly action?: ReactNode;
}

const pictureSize = 192;

function StatePicture({ picture, fallbackIcon }: Pick<StatusCoverPageProps, 'picture' | 'fallbackIcon'>) {
  const [failed, setFailed] = useState(false);
  const url = designAssetUrl(picture);
  if (url === undefined || failed) {
    return (
      <div
        aria-hidden
        className="status-cover__placeholder"
        style={{ inlineSize: pictureSize, blockSize: pictureSize, background: tarvexColor('primarySoft') }}
      >
        <TarvexIconView icon={fallbackIcon} size={64} color={tarvexColor('primary')} />
      </div>
    );
  }
  return (
    <img
      src={url}
      alt=""
      width={pictureSize}
      height={pictureSize}
      className="status-cover__picture"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * A full page that covers the app (maintenance, a required update): a picture, a title marked as the
 * heading, a text and at most one button, centred in the safe area and scrolling when the screen is short.
 */
export function StatusCoverPage({ picture, fallbackIcon, title, text, action }: StatusCoverPageProps) {
  return (
    <main className="status-cover" style={{ background: tarvexColor('background') }}>
      <div className="status-cover__content">
        <StatePicture picture={picture} fallbackIcon={fallbackIcon} />
        <h1 className="status-cover__title" style={textStyle(20, 700, tarvexColor('textPrimary'))}>
          {title}
        </h1>
        <p className="status-cover__text" style={textStyle(14, 400, tarvexColor('textSecondary'))}>
          {text}
        </p>
        {action !== undefined && <div className="status-cover__action">{action}</div>}
      </div>
    </main>
  );
}
