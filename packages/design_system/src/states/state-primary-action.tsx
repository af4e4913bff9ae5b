import { TarvexButton } from '../buttons/tarvex-button';

/**
 * The one action of the empty and success views: a primary medium button as wide as its label, 32 below
 * the texts. Without `onPressed` the button is disabled.
 */
export function StatePrimaryAction({ label, onPressed }: { label: string; onPressed?: () => void }) {
  return (
    <div className="tarvex-state__action tarvex-state__action--primary">
      <TarvexButton label={label} onPressed={onPressed} variant="primary" size="medium" fullWidth={false} />
    </div>
  );
}
