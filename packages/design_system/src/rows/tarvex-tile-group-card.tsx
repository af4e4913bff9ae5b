import { TarvexCard } from '../cards/tarvex-card';
import { useElementSize } from '../support/use-element-size';
import { TarvexGridTile } from './tarvex-grid-tile';
import type { TarvexQuickAction } from './tarvex-quick-action';
import { tileGridColumns } from './tile-grid-columns';

function rootTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

export interface TarvexTileGroupCardProps {
  title: string;
  items: readonly TarvexQuickAction[];
}

/** A titled card of tool tiles in a grid of 2 to 4 columns, each at least 80 wide at normal text size. */
export function TarvexTileGroupCard({ title, items }: TarvexTileGroupCardProps) {
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  const columns = width > 0 ? tileGridColumns(width, rootTextScale()) : 2;
  return (
    <TarvexCard title={title}>
      <div
        ref={ref}
        className="tarvex-tile-grid"
        data-columns={columns}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {/* Keyed by label: a tile added in front must not take over the element a focused tile holds. */}
        {items.map((item) => (
          <TarvexGridTile key={item.label} item={item} />
        ))}
      </div>
    </TarvexCard>
  );
}
