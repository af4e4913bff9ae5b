import { TarvexIconView } from '../icons/tarvex-icon-view';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';

export interface TarvexLinkRowProps {
  title: string;
  onTap: () => void;
}

/** A plain link of a list: the title and a forward arrow over a bottom hairline. */
export function TarvexLinkRow({ title, onTap }: TarvexLinkRowProps) {
  return (
    <button
      type="button"
      className="tarvex-link-row"
      onClick={onTap}
      style={{ boxShadow: `inset 0 -1px 0 0 ${tarvexColor('borderStrong')}` }}
    >
      <span className="tarvex-link-row__title" style={textStyle(14, 400, tarvexColor('textPrimary'))}>
        {title}
      </span>
      <TarvexIconView icon="forward" size={20} color={tarvexColor('primary')} />
    </button>
  );
}
