/*
 * Drops groups without items before mapping, so no titled card stands over an empty grid. Titles
 * serve as React keys and must differ within one list.
 */
import type { TarvexTileGroup } from './tarvex-quick-action';
import { TarvexTileGroupCard } from './tarvex-tile-group-card';

/** One card per group that has items, 16 apart. */
export function TarvexTileGroups({ groups }: { groups: readonly TarvexTileGroup[] }) {
  return (
    <div className="tarvex-tile-groups">
      {groups
        .filter((group) => group.items.length > 0)
        .map((group) => (
          <TarvexTileGroupCard key={group.title} title={group.title} items={group.items} />
        ))}
    </div>
  );
}
