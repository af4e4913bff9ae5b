/*
 * Chooses between the status of a store application, the step-by-step form, an error with retry
 * and a loading skeleton. The page component owns one form state, subscribes to it, and combines
 * it with two loads, the catalog and the person's own application. The form component keeps
 * nothing itself: on each render it derives the steps, the position, the problem and the header
 * from that shared state, and its buttons change the state through functions that take it. The new
 * picture then comes from the page's subscription, which re-renders both.
 */
import {
  LeaveGuard,
  TarvexButton,
  TarvexCard,
  TarvexErrorState,
  TarvexPage,
  TarvexProgressBar,
  TarvexSkeletonList,
  tarvexColor,
  textStyle,
} from '@tarvex/design-system';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { loadStateValue, useLoadState } from '../../../../core/load';
import { useL10n } from '../../../../core/locale/use-l10n';
import { pushScreen } from '../../../../core/navigation';
import { useOwnBack } from '../../../../core/navigation/use-own-back';
import { type Container, useContainer } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';
import { ReferralCodeCard } from '../../referral';
import {
  myStoreApplicationProvider,
  storeApplicationReadOf,
  storeJoinCatalogProvider,
} from '../data/store-application-providers';
import type { StoreJoinCatalog } from '../data/store-join-catalog';
import { validateJoinStep } from '../state/join-form-validation';
import {
  goToNextJoinStep,
  goToPreviousJoinStep,
  joinFormHasChanges,
  StoreJoinFormState,
  shownJoinStep,
  visibleJoinSteps,
} from '../state/store-join-form-state';
import { submitStoreApplication } from '../state/submit-store-application';
import { ApplicationStatusView } from './application-status-view';
import { JoinStepControls } from './join-step-controls';
import { joinStepHeader } from './join-step-header';
import { ReviewStep } from './review-step';
import './store-application.css';

export interface StoreApplicationPageProps {
  /** The full name of the signed-in person's profile. */
  readonly initialContactName?: string;
  /** Its phone number, in any form. */
  readonly initialPhone?: string;
}

/**
 * The store application: a loading or failed page until the catalog and the person's application are
 * read, the status of an application under review (or just sent), else the form step by step.
 */
export function StoreApplicationPage({ initialContactName, initialPhone }: StoreApplicationPageProps) {
  const l10n = useL10n();
  const container = useContainer();
  // The lazy initializer keeps one form state for as long as the page is mounted, so typed input
  // survives re-renders. Contact props that change later do not refill the form.
  const [state] = useState(() => new StoreJoinFormState(container, { initialContactName, initialPhone }));
  // Whatever attach returns becomes the effect's cleanup, so it runs when the page unmounts.
  useEffect(() => state.attach(), [state]);
  // The returned snapshot is not used; the call is here for the re-render. Both functions are
  // passed without their object, so they must work unbound, and a change shows only if getSnapshot
  // then returns a different value.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [catalogState, catalogController] = useLoadState(storeJoinCatalogProvider);
  const [mineState, mineController] = useLoadState(myStoreApplicationProvider);
  const mine = storeApplicationReadOf(mineState);

  // An application just sent wins over the loaded one, so its status shows without waiting for
  // another read.
  const shown = state.submittedApplication ?? (mine.kind === 'found' ? mine.application : undefined);
  // A loaded application with status 'newRequest' falls through to the form, because it can still
  // be edited. The same status on one just sent shows the status view instead.
  if (shown !== undefined && (state.submittedApplication !== undefined || shown.status !== 'newRequest')) {
    return <ApplicationStatusView application={shown} />;
  }
  const catalog = loadStateValue(catalogState);
  // Any found application that is no longer 'newRequest' has returned above, so 'found' here means
  // one that may be edited.
  if (catalog !== undefined && mine.kind !== 'loading' && mine.kind !== 'failed') {
    return <StoreJoinForm state={state} catalog={catalog} editing={mine.kind === 'found'} l10n={l10n} />;
  }
  // A failed catalog read counts only when there is no catalog value to work with.
  const catalogFailed =
    catalog === undefined && (catalogState.kind === 'failed' || catalogState.kind === 'offline');
  // Without knowing whether an application exists, an empty form could send a second one.
  const failed = catalogFailed || mine.kind === 'failed';
  // Reloads just the reads that failed, so a read that succeeded or is still running is left
  // alone.
  const retry = () => {
    if (catalogFailed) void catalogController.reloadController();
    if (mine.kind === 'failed') void mineController.reloadController();
  };
  // A failure of either read shows the error at once, even while the other is still loading.
  return (
    <TarvexPage
      title={l10n.storeJoinTitle}
      sections={[
        failed ? (
          <TarvexErrorState key="failed" message={l10n.storeJoinLoadFailed} onRetry={retry} />
        ) : (
          <TarvexSkeletonList key="loading" count={4} leading="icon" lines={1} />
        ),
      ]}
    />
  );
}

interface StoreJoinFormProps {
  readonly state: StoreJoinFormState;
  readonly catalog: StoreJoinCatalog;
  /** An application still new at the backend fills the form; sending saves it. */
  readonly editing: boolean;
  readonly l10n: TarvexL10n;
}

/**
 * Draws the current step with its progress, header, controls and bottom buttons. It has no
 * subscription of its own and relies on the page re-rendering it.
 */
function StoreJoinForm({ state, catalog, editing, l10n }: StoreJoinFormProps) {
  const steps = visibleJoinSteps(state, catalog);
  const step = shownJoinStep(state, catalog);
  // One-based, for the label and the bar: the third of five steps gives 3 and a value of 3 / 5 =
  // 0.6. The shown step must be among the visible ones; otherwise indexOf gives -1, and position 0
  // would not count as the first step.
  const position = steps.indexOf(step) + 1;
  const first = position === 1;
  const busy = state.busy;
  // Undefined means the step is valid. Any other value is both the reason given on the primary
  // button and what keeps it from being pressed.
  const problem = validateJoinStep(state, step, catalog, l10n);
  const header = joinStepHeader(step, state, catalog, l10n);
  const progress = l10n.storeJoinStep({ n: position, total: steps.length });

  // On the first step a back leaves the page (through the guard); later it goes one step back.
  useOwnBack(
    first
      ? undefined
      : () => {
          // Reads the state when back is pressed, not the value from the last render, so a back
          // during a running operation does not change the step.
          if (!state.busy) goToPreviousJoinStep(state, catalog);
        },
  );

  const primary = () => {
    if (step === 'review') void submitStoreApplication(state, catalog, l10n);
    else goToNextJoinStep(state, catalog);
  };
  const primaryLabel =
    step !== 'review' ? l10n.storeJoinNext : editing ? l10n.storeJoinSave : l10n.storeJoinSend;

  const sections = [
    <div key="progress" className="store-join__progress">
      <div className="store-join__progress-bar">
        <TarvexProgressBar value={position / steps.length} accessibilityLabel={progress} />
      </div>
      <span style={textStyle(11, 400, tarvexColor('textSecondary'))}>{progress}</span>
    </div>,
    <header key="header" className="store-join__header">
      <span style={textStyle(12, 600, tarvexColor('primary'))}>{header.eyebrow}</span>
      <h2 className="store-join__title" style={textStyle(20, 700, tarvexColor('textPrimary'))}>
        {header.title}
      </h2>
      <span style={textStyle(11, 400, tarvexColor('textSecondary'))}>{header.hint}</span>
    </header>,
    step === 'review' ? (
      <ReviewStep key="controls" state={state} catalog={catalog} />
    ) : (
      <TarvexCard key="controls" padding={16}>
        <div className="store-join__controls">
          <JoinStepControls step={step} state={state} catalog={catalog} l10n={l10n} />
        </div>
      </TarvexCard>
    ),
  ];
  // The referral card appears only for an application that already exists, on the first step and
  // on the review.
  if (editing && (first || step === 'review')) {
    sections.push(<ReferralCodeCard key="referral" target="store" />);
  }

  const bottom = (
    <div className="store-join__bottom">
      {!first && (
        <div className="store-join__back">
          <TarvexButton
            label={l10n.storeJoinBack}
            variant="secondary"
            size="medium"
            fullWidth
            onPressed={busy ? undefined : () => goToPreviousJoinStep(state, catalog)}
          />
        </div>
      )}
      <div className="store-join__next">
        <TarvexButton
          label={primaryLabel}
          variant="primary"
          size="medium"
          fullWidth
          loading={state.submitting}
          disabledReason={problem}
          onPressed={problem === undefined && !busy ? primary : undefined}
        />
      </div>
    </div>
  );

  // The guard sits outside the keyed page, so it stays mounted from step to step. It takes a
  // function, so the changes can be judged at the moment of leaving.
  return (
    <LeaveGuard isDirty={() => joinFormHasChanges(state)} listenable={state}>
      {/* Keyed by the step: another step is a fresh page, scrolled to the top. */}
      <TarvexPage key={step} title={l10n.storeJoinTitle} sections={sections} bottom={bottom} />
    </LeaveGuard>
  );
}

/** Opens the application over the current page; settles once it is closed. */
export function openStoreApplicationPage(
  container: Pick<Container, 'read'>,
  props: StoreApplicationPageProps = {},
): Promise<void> {
  return pushScreen(container, <StoreApplicationPage {...props} />);
}
