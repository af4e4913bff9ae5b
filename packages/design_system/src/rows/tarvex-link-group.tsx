/*
 * Turns a flat list of links into headers and rows. `linkGroupEntries` decides where a header goes
 * and gives every entry its React key; the component then picks the element by `kind`.
 */
import { tarvexColor } from '../tokens/color-vars';
import { tarvexLineHeight, textStyle } from '../type/text-styles';
import { linkGroupEntries, type TarvexLinkItem } from './link-group-entries';
import { TarvexLinkRow } from './tarvex-link-row';

/** A scrolling list of links under section headers; a section that comes back gets its header again. */
export function TarvexLinkGroup({ items }: { items: readonly TarvexLinkItem[] }) {
  // The header's minimum height is one line of its 16-size text, a floor and not a fixed height,
  // so a long section name can wrap and grow.
  return (
    <div className="tarvex-link-group">
      {linkGroupEntries(items).map((entry) =>
        entry.kind === 'header' ? (
          <h3
            key={entry.key}
            className="tarvex-link-group__header"
            style={{ ...textStyle(16, 700, tarvexColor('textPrimary')), minBlockSize: 16 * tarvexLineHeight }}
          >
            {entry.section}
          </h3>
        ) : (
          <TarvexLinkRow key={entry.key} title={entry.item.title} onTap={entry.item.onTap} />
        ),
      )}
    </div>
  );
}
