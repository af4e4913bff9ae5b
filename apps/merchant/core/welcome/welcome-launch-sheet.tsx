import {
  showTarvexSheet,
  TarvexButton,
  TarvexIconButton,
  TarvexImage,
  tarvexColor,
  textStyle,
  useTarvexOverlayClose,
} from '@tarvex/design-system';
import { useEffect } from 'react';
import type { TarvexL10n } from '../../l10n/catalog/tarvex-l10n';
import { useL10n } from '../locale/use-l10n';
import { ordersBadgeCountProvider } from '../navigation/orders-badge-provider';
import { useProvider } from '../state';
import type { LaunchBanner } from './launch-banner';

/** The banner's texts in the catalog's language only, trimmed; blank ones count as absent. */
export interface LaunchBannerTexts {
  readonly title?: string;
  readonly subtitle?: string;
  readonly cta?: string;
}

function shown(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** No fallback to the other language: an Arabic sheet never shows the English title. */
export function launchBannerTexts(
  banner: LaunchBanner,
  l10n: Pick<TarvexL10n, 'localeName'>,
): LaunchBannerTexts {
  const arabic = l10n.localeName === 'ar';
  return {
    title: shown(arabic ? banner.titleAr : banner.titleEn),
    subtitle: shown(arabic ? banner.subtitleAr : banner.subtitleEn),
    cta: shown(arabic ? banner.ctaAr : banner.ctaEn),
  };
}

export interface WelcomeLaunchSheetProps {
  readonly banner: LaunchBanner;
}

/**
 * The sheet's content: the title row with its close button, the subtitle and the picture. It steps
 * aside as soon as a new order waits, as it would cover that order's sheet and its buttons.
 */
export function WelcomeLaunchSheet({ banner }: WelcomeLaunchSheetProps) {
  const l10n = useL10n();
  const close = useTarvexOverlayClose();
  const orderWaits = useProvider(ordersBadgeCountProvider) > 0;
  useEffect(() => {
    if (orderWaits) close();
  }, [orderWaits, close]);
  const { title, subtitle } = launchBannerTexts(banner, l10n);
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <h2
          style={{
            ...textStyle(16, 700, tarvexColor('textPrimary')),
            flex: 1,
            margin: 0,
            marginBlockStart: 8,
          }}
        >
          {title ?? l10n.appName}
        </h2>
        <TarvexIconButton
          icon="close"
          onPressed={() => close()}
          semanticLabel={l10n.close}
          size="small"
          surface="surfaceAlt"
        />
      </div>
      {subtitle !== undefined && (
        <p style={{ ...textStyle(12, 400, tarvexColor('textSecondary')), margin: 0, marginBlockStart: 4 }}>
          {subtitle}
        </p>
      )}
      <div style={{ blockSize: 16 }} />
      <TarvexImage address={banner.imageUrl} aspectRatio={16 / 9} radius={18} fit="cover" />
    </div>
  );
}

/** The sheet's one action: it closes the sheet and leads nowhere else. */
export function WelcomeLaunchSheetAction({ banner }: WelcomeLaunchSheetProps) {
  const l10n = useL10n();
  const close = useTarvexOverlayClose();
  return (
    <TarvexButton
      label={launchBannerTexts(banner, l10n).cta ?? l10n.welcomeGotIt}
      onPressed={() => close()}
      variant="primary"
      size="large"
    />
  );
}

/**
 * Shows the banner as a modal bottom sheet; settles when it is closed (its button, its close button,
 * a tap outside, a drag down or the back action).
 */
export function showWelcomeLaunchSheet(banner: LaunchBanner): Promise<unknown> {
  return showTarvexSheet({
    body: <WelcomeLaunchSheet banner={banner} />,
    footer: <WelcomeLaunchSheetAction banner={banner} />,
  });
}
