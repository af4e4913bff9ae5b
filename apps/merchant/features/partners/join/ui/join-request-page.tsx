/*
 * Shows a form for joining as a courier or a team member and sends it through the join request
 * repository. Controllers hold the typed texts, while component state holds the chosen option, the
 * sending flag, the sent flag and the last error. Each render copies the form and the sent flag
 * into a ref, which the send and the leave guard read instead of values captured by an older
 * render. A successful send replaces the whole form with a result view; a refused one adds an
 * error line above the send button.
 */
import {
  designAssetUrl,
  joinArtPath,
  LeaveGuard,
  TarvexButton,
  TarvexCard,
  TarvexChip,
  TarvexPage,
  TarvexPhoneField,
  TarvexResultView,
  TarvexTextField,
  tarvexColor,
  textStyle,
  useControllerText,
  useTarvexTextController,
} from '@tarvex/design-system';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { useL10n } from '../../../../core/locale/use-l10n';
import { usePageScope } from '../../../../core/navigation/page-scope';
import { parseSyrianPhone } from '../../../../core/phone';
import { useStillShown } from '../../../../core/shell/use-still-shown';
import { useContainer } from '../../../../core/state';
import type { TarvexL10n } from '../../../../l10n/catalog/tarvex-l10n';
import { buildJoinRequest, JoinKind, type JoinPageKind, joinOptionsOf } from '../data/join-request';
import { joinRequestRepositoryProvider } from '../data/join-request-repository';
import {
  canSubmit,
  isJoinFormDirty,
  type JoinFormValues,
  joinCityMaxLength,
  joinErrorText,
  joinNameMaxLength,
  joinNotesMaxLength,
} from '../state/join-form';
import './join-request.css';

export interface JoinHeaderCardProps {
  readonly kind: JoinPageKind;
  readonly headline: string;
  readonly body: string;
}

/** The kind's picture over its headline and a line on what follows. */
export function JoinHeaderCard({ kind, headline, body }: JoinHeaderCardProps) {
  // There may be no picture for a kind, and then the card starts with its headline. The empty
  // `alt` marks the picture as decoration, so screen readers go straight to the text.
  const art = designAssetUrl(joinArtPath(kind));
  return (
    <TarvexCard>
      <div className="join-request__header">
        {art !== undefined && <img className="join-request__art" src={art} alt="" height={140} />}
        <span className="join-request__headline" style={textStyle(16, 700, tarvexColor('textPrimary'))}>
          {headline}
        </span>
        <span className="join-request__body" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
          {body}
        </span>
      </div>
    </TarvexCard>
  );
}

interface KindTexts {
  readonly title: string;
  readonly headline: string;
  readonly body: string;
  readonly choiceTitle: string;
}

/**
 * Anything other than courier gets the team wording, so a further kind would need its own branch
 * here. `choiceTitle` heads the card with the option chips: the vehicle for a courier, the role
 * for the team.
 */
function kindTexts(kind: JoinPageKind, l10n: TarvexL10n): KindTexts {
  return kind === JoinKind.courier
    ? {
        title: l10n.joinCourier,
        headline: l10n.joinCourierHeadline,
        body: l10n.joinCourierBody,
        choiceTitle: l10n.joinVehicle,
      }
    : {
        title: l10n.joinTeam,
        headline: l10n.joinTeamHeadline,
        body: l10n.joinTeamBody,
        choiceTitle: l10n.joinRole,
      };
}

export interface JoinRequestPageProps {
  readonly kind: JoinPageKind;
}

/**
 * A short request to join as a courier or a team member. A failed send keeps every field as typed,
 * so the person can send again; leaving with input asks first, except after the request went through.
 */
export function JoinRequestPage({ kind }: JoinRequestPageProps) {
  const l10n = useL10n();
  const container = useContainer();
  const page = usePageScope();
  const stillShown = useStillShown();
  const texts = kindTexts(kind, l10n);

  const nameField = useTarvexTextController();
  const phoneField = useTarvexTextController();
  const cityField = useTarvexTextController();
  const notesField = useTarvexTextController();
  // The form below is built from these texts on each render, so the send button follows what is
  // typed.
  const fullName = useControllerText(nameField);
  const phone = useControllerText(phoneField);
  const city = useControllerText(cityField);
  const notes = useControllerText(notesField);
  // One listenable over the four fields: the leave guard asks again on any change.
  const typing = useMemo(() => {
    // Built once for the same four controllers, so the guard is not handed a new listenable on
    // each render.
    const fields = [nameField, phoneField, cityField, notesField];
    return {
      subscribe: (listener: () => void) => {
        // Each field returns its own stop function. The returned cleanup calls all four, or the
        // listener would stay attached to some fields.
        const stops = fields.map((field) => field.subscribe(listener));
        return () => {
          for (const stop of stops) stop();
        };
      },
    };
  }, [nameField, phoneField, cityField, notesField]);

  // No option is preselected: it stays undefined until a chip is tapped, and `submit` refuses to
  // send without one.
  const [option, setOption] = useState<string | undefined>(undefined);
  const [busy, setBusyState] = useState(false);
  const [sent, setSent] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  // Mirrors `busy`, but changes at once, while the state only shows in the next render. Two taps
  // before that render would both see `busy` as false; the ref stops the second.
  const busyNow = useRef(false);

  const form: JoinFormValues = { fullName, phone, city, notes, option };
  // Decides the send button together with `busy`. An incomplete form gives no handler and shows
  // the reason, a running send gives no handler and the loading look, and only a ready, idle form
  // can be sent.
  const ready = canSubmit(form);
  const now = useRef({ form, sent });
  // Refreshed during render, so a callback created earlier still reads the latest form and sent
  // flag.
  now.current = { form, sent };

  const submit = async () => {
    // Taken once before the await, so the checks and the request work on the same values.
    const values = now.current.form;
    const parsed = parseSyrianPhone(values.phone);
    // The checks are repeated here because the button reflects only the last render. Testing the
    // parsed phone and the option for undefined also narrows their types for `buildJoinRequest`.
    if (busyNow.current || parsed === undefined || values.option === undefined || !canSubmit(values)) return;
    // Must be set before the await, or a second call could pass the check above while the first is
    // still sending.
    busyNow.current = true;
    setBusyState(true);
    setErrorText(undefined);
    const request = buildJoinRequest({
      kind,
      fullName: values.fullName,
      phone: parsed,
      city: values.city,
      option: values.option,
      notes: values.notes,
    });
    const result = await container.read(joinRequestRepositoryProvider).submitJoinRequest(request);
    // The page may have been left during the await; then the answer is dropped and no state is
    // touched.
    if (!stillShown()) return;
    // The ref and the state are released together, so after a refusal both the button and the
    // check in `submit` allow another try.
    busyNow.current = false;
    setBusyState(false);
    if (result.ok) setSent(true);
    else setErrorText(joinErrorText(result.error, l10n));
  };

  // Fields and chips are locked while sending, so the form on screen stays the one being sent.
  const enabled = !busy;
  // The result view takes the place of the form, fields and send button included, so a sent
  // request cannot be sent again from here. Without a page scope its button does nothing.
  const sections: ReactNode[] = sent
    ? [
        <TarvexResultView
          key="sent"
          title={l10n.joinSentTitle}
          message={l10n.joinSentBody}
          buttonLabel={l10n.joinDone}
          onButton={() => page?.pop()}
        />,
      ]
    : [
        <JoinHeaderCard key="header" kind={kind} headline={texts.headline} body={texts.body} />,
        <TarvexCard key="fields">
          <div className="join-request__fields">
            <TarvexTextField
              controller={nameField}
              label={l10n.joinFullName}
              maxLength={joinNameMaxLength}
              enabled={enabled}
              autofillHints={['name']}
            />
            <TarvexPhoneField controller={phoneField} label={l10n.phoneLabel} enabled={enabled} />
            <TarvexTextField
              controller={cityField}
              label={l10n.joinCity}
              hint={l10n.joinCityHint}
              maxLength={joinCityMaxLength}
              enabled={enabled}
            />
          </div>
        </TarvexCard>,
        <TarvexCard key="choice" title={texts.choiceTitle}>
          <div className="join-request__chips">
            {joinOptionsOf(kind).map((each) => (
              <TarvexChip
                key={each.value}
                label={each.label(l10n)}
                selected={each.value === option}
                enabled={enabled}
                onTap={() => setOption(each.value)}
              />
            ))}
          </div>
        </TarvexCard>,
        <TarvexCard key="notes">
          <TarvexTextField
            controller={notesField}
            label={l10n.joinNotes}
            helpText={l10n.commonOptional}
            maxLength={joinNotesMaxLength}
            minLines={2}
            maxLines={5}
            enabled={enabled}
          />
        </TarvexCard>,
        ...(errorText === undefined
          ? []
          : [
              <p
                key="error"
                role="alert"
                className="join-request__error"
                style={textStyle(12, 400, tarvexColor('error'))}
              >
                {errorText}
              </p>,
            ]),
        <div key="send" className="join-request__send">
          <TarvexButton
            label={l10n.joinSubmit}
            variant="primary"
            size="medium"
            fullWidth
            loading={busy}
            disabledReason={ready || busy ? undefined : l10n.joinIncomplete}
            onPressed={ready && !busy ? () => void submit() : undefined}
          />
        </div>,
      ];

  // `isDirty` reads the ref when it is called, not when it was created. The sections are wrapped
  // in one column, so the page receives a single section.
  return (
    <LeaveGuard isDirty={() => isJoinFormDirty(now.current.form, now.current.sent)} listenable={typing}>
      <TarvexPage
        title={texts.title}
        sections={[
          <div key="column" className="join-request__column">
            {sections}
          </div>,
        ]}
      />
    </LeaveGuard>
  );
}

/** The page for a courier, as the account menu opens it. */
export function JoinCourierPage() {
  return <JoinRequestPage kind={JoinKind.courier} />;
}

/** The page for a member of the platform's team. */
export function JoinTeamPage() {
  return <JoinRequestPage kind={JoinKind.team} />;
}
