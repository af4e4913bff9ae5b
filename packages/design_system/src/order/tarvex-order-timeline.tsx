/*
 * Renders an order's history as an ordered list, in the order the caller passes the steps; nothing
 * is sorted here. Each step's state decides its glyph, label and colour, while the time and detail
 * arrive ready to show. Every item carries one spoken sentence and hides its drawn parts from
 * assistive technology. The step marked current gets larger text, a ring around its dot and an
 * extra spoken part.
 */
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { useL10nOrArabic } from '../texts/tarvex-texts-provider';
import { tarvexColor, tarvexColorAlpha } from '../tokens/color-vars';
import { tabularFiguresStyle, textStyle } from '../type/text-styles';
import { orderStatusLabel, orderToneColor, TarvexOrderState } from './tarvex-order-state';

/**
 * Nothing checks that just one step is current; each one marked so is highlighted and announced.
 */
export interface TarvexOrderTimelineStep {
  readonly state: TarvexOrderState;
  /** Hours and minutes, already formatted. */
  readonly time: string;
  readonly detail?: string;
  /** The step the order is in now. */
  readonly current?: boolean;
}

/** The steps of an order, oldest first, joined by connectors in their tone colours. */
export function TarvexOrderTimeline({ steps }: { steps: readonly TarvexOrderTimelineStep[] }) {
  const texts = useL10nOrArabic();
  return (
    <ol className="tarvex-timeline">
      {steps.map((step, index) => {
        // The last step draws no connector and no space below it. A single step is both first and
        // last, and an empty list gives an empty `ol`.
        const last = index === steps.length - 1;
        // This is the finished CSS colour for the dot, its border and the connector below. The
        // ring of the current step looks the token up again, because tarvexColorAlpha is given a
        // token and an opacity.
        const tone = tarvexColor(orderToneColor(step.state));
        const label = orderStatusLabel(step.state, texts);
        // Missing and empty parts are dropped before joining, so no separator stands next to
        // nothing. A current step with a time but no detail therefore speaks three parts: label,
        // time and the current wording.
        const spoken = [label, step.time, step.detail, step.current ? texts.stepCurrent : undefined]
          .filter((part): part is string => part !== undefined && part !== '')
          .join(texts.semanticsSeparator);
        // The index serves as key because a step has no id; it stays stable while new steps are
        // added at the end.
        return (
          <li
            key={index}
            className="tarvex-timeline__step"
            aria-label={spoken}
            data-current={step.current || undefined}
          >
            <span aria-hidden className="tarvex-timeline__rail">
              <span
                className="tarvex-timeline__dot"
                style={{
                  background: tone,
                  border: `2px solid ${tone}`,
                  boxShadow: step.current
                    ? `0 0 0 4px ${tarvexColorAlpha(orderToneColor(step.state), 0.38)}`
                    : undefined,
                }}
              >
                <TarvexIconView
                  icon={TarvexOrderState[step.state].glyph}
                  iconRole="badge"
                  size={16}
                  color={tarvexColor('surface')}
                />
              </span>
              {!last && <span className="tarvex-timeline__connector" style={{ background: tone }} />}
            </span>
            <span aria-hidden className="tarvex-timeline__texts" style={{ paddingBlockEnd: last ? 0 : 16 }}>
              <span
                style={
                  step.current
                    ? textStyle(16, 600, tarvexColor('textPrimary'))
                    : textStyle(12, 400, tarvexColor('textPrimary'))
                }
              >
                {label}
              </span>
              <span
                dir="ltr"
                className="tarvex-timeline__time"
                style={tabularFiguresStyle(textStyle(10, 400, tarvexColor('textSecondary')))}
              >
                {step.time}
              </span>
              {step.detail !== undefined && (
                <span style={textStyle(10, 400, tarvexColor('textSecondary'))}>{step.detail}</span>
              )}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
