/*
 * Renders a labelled card with a title, a text and one or two buttons, and holds no state of its
 * own: "Later" only calls onDismiss, so the caller decides when the card goes. A press on the
 * update button drops both the answer and a rejection of openLink, so a link that does not open
 * changes nothing on the card.
 */
import { elevationBoxShadow, TarvexButton, tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../locale/use-l10n';

export interface UpdateSuggestedBannerProps {
  /**
   * Null leaves out the update button, so "Later" is the single action left.
   */
  readonly storeUrl: string | null;
  readonly openLink: (url: string) => Promise<boolean>;
  readonly onDismiss: () => void;
}

/** The card that suggests a newer build, over the usable page; "Later" hides it for the run. */
export function UpdateSuggestedBanner({ storeUrl, openLink, onDismiss }: UpdateSuggestedBannerProps) {
  const l10n = useL10n();
  return (
    <section
      className="update-banner"
      aria-label={l10n.appUpdateSuggestedTitle}
      style={{ background: tarvexColor('background'), boxShadow: elevationBoxShadow(3) }}
    >
      <h2 className="update-banner__title" style={textStyle(16, 700, tarvexColor('textPrimary'))}>
        {l10n.appUpdateSuggestedTitle}
      </h2>
      <p className="update-banner__text" style={textStyle(14, 400, tarvexColor('textSecondary'))}>
        {l10n.appUpdateSuggestedBody}
      </p>
      <div className="update-banner__actions">
        {storeUrl !== null && (
          <TarvexButton
            label={l10n.appUpdateNow}
            onPressed={() => void openLink(storeUrl).catch(() => false)}
            variant="primary"
            size="medium"
          />
        )}
        <TarvexButton label={l10n.appUpdateLater} onPressed={onDismiss} variant="secondary" size="medium" />
      </div>
    </section>
  );
}
