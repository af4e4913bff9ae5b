import { TarvexCard, TarvexPage, tarvexColor, textStyle } from '@tarvex/design-system';
import { useL10n } from '../../../../core/locale/use-l10n';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';
import { ReferralCodeCard } from '../../referral';
import type { StoreApplication } from '../data/store-application';

// Where a sent application stands: shown instead of the form once it was sent in this visit or the
// team has moved it on.

export interface ApplicationStatusTexts {
  readonly title: string;
  readonly body: string;
  /** The team's note to the applicant, in its line; none without a note. */
  readonly note?: string;
}

/** The title, body and note line of an application's status. */
export function applicationStatusTexts(
  application: StoreApplication,
  l10n: TarvexL10n,
): ApplicationStatusTexts {
  const note =
    application.adminNote === undefined
      ? undefined
      : l10n.storeJoinAdminNote({ note: application.adminNote });
  switch (application.status) {
    case 'newRequest':
      return { title: l10n.storeJoinSentTitle, body: l10n.storeJoinSentBody, note };
    case 'contacted':
      return { title: l10n.storeJoinContactedTitle, body: l10n.storeJoinContactedBody, note };
    case 'accepted':
      // Only an application the team turned into a store has one to sign in to.
      return application.merchantId !== undefined
        ? { title: l10n.storeJoinStoreReadyTitle, body: l10n.storeJoinStoreReadyBody, note }
        : { title: l10n.storeJoinAcceptedTitle, body: l10n.storeJoinAcceptedBody, note };
    case 'declined':
      return { title: l10n.storeJoinDeclinedTitle, body: l10n.storeJoinDeclinedBody, note };
  }
}

export interface ApplicationStatusViewProps {
  readonly application: StoreApplication;
}

export function ApplicationStatusView({ application }: ApplicationStatusViewProps) {
  const l10n = useL10n();
  const texts = applicationStatusTexts(application, l10n);
  const block = { margin: 0 } as const;
  return (
    <TarvexPage
      title={l10n.storeJoinTitle}
      sections={[
        <TarvexCard key="status" padding={16}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <p style={{ ...textStyle(12, 600, tarvexColor('primary')), ...block }}>{application.storeName}</p>
            <h2 style={{ ...textStyle(20, 700, tarvexColor('textPrimary')), margin: '4px 0 0' }}>
              {texts.title}
            </h2>
            <p style={{ ...textStyle(12, 400, tarvexColor('textSecondary')), margin: '8px 0 0' }}>
              {texts.body}
            </p>
            {texts.note !== undefined && (
              <p style={{ ...textStyle(12, 400, tarvexColor('textPrimary')), margin: '12px 0 0' }}>
                {texts.note}
              </p>
            )}
          </div>
        </TarvexCard>,
        <ReferralCodeCard key="referral" target="store" />,
      ]}
    />
  );
}
