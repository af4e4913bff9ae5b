import type { ReactNode } from 'react';

/**
 * Two cells a row, 8 apart; a row is at least as high as a cell's width ÷ 1.15 and both cells take the
 * row's height. An odd last cell keeps its half of the row.
 */
export function JoinChoiceGrid({
  cells,
  multiple = false,
}: {
  readonly cells: readonly { readonly id: string; readonly cell: ReactNode }[];
  /** Several cells may be chosen: a group, not a radio group. */
  readonly multiple?: boolean;
}) {
  return (
    <div className="store-join__choice-grid" role={multiple ? 'group' : 'radiogroup'}>
      {cells.map(({ id, cell }, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the catalog may repeat an id; each cell keeps its own place
        <div key={`${index}-${id}`} className="store-join__choice-cell">
          {cell}
        </div>
      ))}
    </div>
  );
}
