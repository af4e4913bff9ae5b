import { TarvexButton, TarvexCheckbox, TarvexDivider, tarvexColor } from '@tarvex/design-system';
import type { PolicyLink } from '../../../core/shell/terms-gate-slot';

export interface ConsentBoxProps {
  readonly ticked: boolean;
  readonly onChanged: (ticked: boolean) => void;
  readonly label: string;
  readonly links: readonly PolicyLink[];
  /** Opens the policy page of a link. */
  readonly onLink: (slug: string, title: string) => void;
  /** The tick only; the policy links stay active. */
  readonly enabled?: boolean;
}

/** The agreement box of the sign-up form and the terms page: a tick with its label, the policies under it. */
export function ConsentBox({ ticked, onChanged, label, links, onLink, enabled = true }: ConsentBoxProps) {
  return (
    <div
      className="consent-box"
      style={{ background: tarvexColor('surface'), boxShadow: `inset 0 0 0 1px ${tarvexColor('border')}` }}
    >
      <TarvexCheckbox value={ticked} onChanged={onChanged} label={label} enabled={enabled} />
      {links.length > 0 && (
        <>
          <TarvexDivider />
          <div className="consent-box__links">
            {links.map(([slug, title]) => (
              <TarvexButton
                key={slug}
                label={title}
                onPressed={() => onLink(slug, title)}
                variant="ghost"
                size="small"
                fullWidth={false}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
