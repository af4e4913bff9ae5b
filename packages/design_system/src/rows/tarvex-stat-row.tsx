import { TarvexStatTile, type TarvexStatTileProps } from './tarvex-stat-tile';

/** Stat tiles two by two in reading order, each pair as high as its taller tile. */
export function TarvexStatRow({ tiles }: { tiles: readonly TarvexStatTileProps[] }) {
  return (
    <div className="tarvex-stat-row">
      {tiles.map((tile, index) => (
        // Tiles have no identity of their own; their place is their key.
        <TarvexStatTile key={index} {...tile} />
      ))}
    </div>
  );
}
