/*
 * Shows the terms text with a consent box and turns each way of leaving into a single report to
 * the caller. The tick and the busy flag live in the page controller, so this component holds only
 * refs about its own life. Agreeing closes the page from the controller's result, while signing
 * out closes it indirectly, through the signed-in flag. Both paths meet in one close step that
 * reports first and pops second.
 */
import { showInAppBanner, TarvexButton, tarvexColor, textStyle } from '@tarvex/design-system';
import { useCallback, useEffect, useRef } from 'react';
import { userMessageOf } from '../../../core/errors/user-message';
import { useL10n } from '../../../core/locale/use-l10n';
import { usePageScope } from '../../../core/navigation';
import { useOwnBack } from '../../../core/navigation/use-own-back';
import { isSignedInProvider } from '../../../core/session';
import type { PolicyLink } from '../../../core/shell/terms-gate-slot';
import { useContainer, useExternalStore, useProvider } from '../../../core/state';
import type { TarvexL10n } from '../../../l10n';
import { termsPageControllerProvider } from '../state/terms-page-controller';
import { ConsentBox } from './consent-box';
import { openPolicyPage } from './open-policy-page';
import { TextLinkButton } from './text-link-button';
import './sign-in-screens.css';

export interface TermsScreenProps {
  readonly consentText: (l10n: TarvexL10n) => string;
  readonly policyLinks: (l10n: TarvexL10n) => readonly PolicyLink[];
  /** The account had agreed to an earlier version. */
  readonly changed: boolean;
  /** Told once: true after the acceptance, false when the user signed out instead. */
  readonly onClosed: (accepted: boolean) => void;
}

const ignoreBack = () => {};

/**
 * The full-screen terms page over whatever the router shows. It is left only by agreeing or by signing
 * out; the back gesture does nothing here.
 */
export function TermsScreen({ consentText, policyLinks, changed, onClosed }: TermsScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const controller = useProvider(termsPageControllerProvider);
  const { ticked, busy } = useExternalStore(controller);
  const signedIn = useProvider(isSignedInProvider);
  const page = usePageScope();
  // A ref rather than state, because a second close can come before the next redraw and must
  // already see it.
  const closed = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup, not only at creation: Strict Mode runs the cleanup and the setup once
    // more on the same refs, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback(
    (accepted: boolean) => {
      // The first answer wins. If an acceptance has reported true and the signed-in flag then
      // falls, the effect's close(false) ends here.
      if (closed.current) return;
      closed.current = true;
      // Reported before the pop: the host asks the gate again once the pushed page is done, and
      // the gate must know the answer by then.
      onClosed(accepted);
      page?.pop();
    },
    [onClosed, page],
  );

  // A sign-out, from here or anywhere, closes the page.
  useEffect(() => {
    if (!signedIn) close(false);
  }, [signedIn, close]);

  useOwnBack(ignoreBack);

  const accept = async () => {
    const result = await controller.accept();
    // An undefined result is neither success nor failure: the page stays and no banner appears.
    if (!mounted.current || result === undefined) return;
    if (result.ok) close(true);
    else showInAppBanner(userMessageOf(result.error, l10n), { tone: 'error' });
  };

  const signOut = async () => {
    // Only a failure is handled here. After a success the effect above closes the page when the
    // signed-in flag turns false.
    const result = await controller.signOut();
    if (mounted.current && result !== undefined && !result.ok) {
      showInAppBanner(userMessageOf(result.error, l10n), { tone: 'error' });
    }
  };

  return (
    <main className="terms-page" style={{ background: tarvexColor('pageBackground') }}>
      <div className="terms-page__body">
        <h1 className="terms-page__title" style={textStyle(20, 700, tarvexColor('textPrimary'))}>
          {changed ? l10n.termsGateChangedTitle : l10n.termsGateTitle}
        </h1>
        <div className="sign-in-form__gap-8" aria-hidden />
        <p className="terms-page__text" style={textStyle(14, 400, tarvexColor('textSecondary'))}>
          {changed ? l10n.termsGateChangedBody : l10n.termsGateBody}
        </p>
        <div className="sign-in-form__gap-24" aria-hidden />
        <ConsentBox
          ticked={ticked}
          onChanged={(value) => controller.setTicked(value)}
          label={consentText(l10n)}
          links={policyLinks(l10n)}
          onLink={(slug, title) => void openPolicyPage(container, slug, title)}
          enabled={!busy}
        />
      </div>
      <div className="terms-page__bottom">
        <TarvexButton
          label={l10n.termsGateContinue}
          onPressed={ticked ? () => void accept() : undefined}
          disabledReason={ticked ? undefined : l10n.signUpConsentReason}
          loading={busy}
          variant="primary"
          size="medium"
          fullWidth
        />
        <TextLinkButton label={l10n.accountSignOut} onPressed={() => void signOut()} centred />
      </div>
    </main>
  );
}
