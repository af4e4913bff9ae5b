/*
 * Shows where a partner's referral link stands and lets them attach a code while that is still
 * possible. The card reads the link through its provider and picks one of three contents, or
 * nothing. The form sends the typed code through the repository with the application id taken from
 * the link. On success it changes nothing itself but invalidates the provider, and the fresh link
 * makes the card swap the form for the referrer's line. On failure the form stays, with the error
 * under the field.
 */
import {
  TarvexButton,
  TarvexCard,
  TarvexTextField,
  tarvexColor,
  textStyle,
  useTarvexTextController,
} from '@tarvex/design-system';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { loadStateValue, useLoadState } from '../../../core/load';
import { useL10n } from '../../../core/locale/use-l10n';
import { useContainer } from '../../../core/state';
import { referralErrorText } from './referral-error-text';
import type { ReferralLink, ReferralLinkTarget } from './referral-link';
import { referralLinkProvider } from './referral-link-provider';
import { referralRepositoryProvider } from './referral-repository';
import './referral.css';

export interface ReferralCodeCardProps {
  readonly target: ReferralLinkTarget;
}

/**
 * "Did someone refer you?": the referrer's line once a code is linked, a note once the account is
 * approved, else the code form. Takes no space while the link is unknown or the programme is off.
 */
export function ReferralCodeCard({ target }: ReferralCodeCardProps) {
  const l10n = useL10n();
  const [state] = useLoadState(referralLinkProvider(target));
  // The provider gives null for a failed read or a signed-out user. Folding that into undefined
  // lets one check cover it together with a link that has not loaded yet.
  const link = loadStateValue(state) ?? undefined;
  // A link already made stays visible after the programme is switched off. Without one, the switch
  // hides even the locked note.
  if (link === undefined || (!link.linked && !link.programOn)) return null;
  let content: ReactNode;
  // Linked is tested before locked, so an approved account with a referrer still sees the
  // referrer's line.
  if (link.linked) {
    content = (
      <p className="referral-card__line" style={textStyle(12, 400, tarvexColor('textPrimary'))}>
        {link.referrer !== undefined
          ? l10n.referralLinkDone({ name: link.referrer })
          : l10n.referralLinkDoneNoName}
      </p>
    );
  } else if (link.locked) {
    content = (
      <p className="referral-card__line" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
        {l10n.referralLinkLocked}
      </p>
    );
  } else {
    content = <ReferralCodeForm target={target} link={link} />;
  }
  return (
    <TarvexCard title={l10n.referralLinkTitle} padding={16}>
      {content}
    </TarvexCard>
  );
}

/** The card under the name the app core gives it. */
export const ReferralAttachScreen = ReferralCodeCard;

function ReferralCodeForm({
  target,
  link,
}: {
  readonly target: ReferralLinkTarget;
  readonly link: ReferralLink;
}) {
  const l10n = useL10n();
  const container = useContainer();
  const code = useTarvexTextController();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<AppError | undefined>(undefined);
  // A ref as well as the state: two presses in one frame must still send one request.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same ref. Without this the form would count as gone and drop its results.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Any edit clears a shown error.
  useEffect(() => code.subscribe(() => setError(undefined)), [code]);

  const attach = async () => {
    // Trimming here just tests for an empty code. The text is passed on as typed, and the
    // repository normalises it.
    if (code.text.trim().length === 0 || running.current) return;
    running.current = true;
    setBusy(true);
    const repository = container.read(referralRepositoryProvider);
    const result = await repository.attachReferralCode(target, code.text, link.applicationId);
    // Released on success and failure alike, before the early return below, so that a refused code
    // can be sent again.
    running.current = false;
    // The form may have been removed while the request ran. Its result is then dropped, with no
    // state change and no reload.
    if (!shown.current) return;
    setBusy(false);
    if (!result.ok) {
      setError(result.error);
      return;
    }
    container.invalidate(referralLinkProvider(target));
  };

  return (
    // A move of the cursor, without typing, also clears the error.
    <div className="referral-card__form" onSelect={() => setError(undefined)}>
      <p className="referral-card__line" style={textStyle(11, 400, tarvexColor('textSecondary'))}>
        {l10n.referralLinkHelp}
      </p>
      <div className="referral-card__field">
        <TarvexTextField
          controller={code}
          hint={l10n.referralLinkHint}
          semanticLabel={l10n.referralLinkHint}
          enabled={!busy}
          inputAction="done"
          maxLines={1}
          onSubmitted={() => void attach()}
        />
      </div>
      {error !== undefined && (
        <p
          className="referral-card__error"
          role="status"
          aria-live="polite"
          style={textStyle(12, 400, tarvexColor('error'))}
        >
          {referralErrorText(error, l10n)}
        </p>
      )}
      <div className="referral-card__submit">
        <TarvexButton
          label={l10n.referralLinkSubmit}
          variant="secondary"
          size="medium"
          fullWidth
          loading={busy}
          onPressed={busy ? undefined : () => void attach()}
        />
      </div>
    </div>
  );
}
