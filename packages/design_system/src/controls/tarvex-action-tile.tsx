/*
 * Draws one tile of a choice grid as a button with the radio role, showing a picture or else an
 * icon along with its label. It keeps no selection of its own: a press calls onTap, and the tile
 * looks chosen once the owner passes `selected` as true. The press state kept here affects the
 * pressed look alone.
 */
import type { TarvexIcon } from '../icons/tarvex-icon';
import { TarvexIconView } from '../icons/tarvex-icon-view';
import { pressScaleStyle } from '../motion/press-scale';
import { usePressState } from '../motion/use-press-state';
import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';

export interface TarvexActionTileProps {
  label: string;
  icon?: TarvexIcon;
  /** A picture address; wins over the icon. */
  picture?: string;
  selected: boolean;
  /**
   * Leaving it out disables the button natively and turns press tracking off.
   */
  onTap?: () => void;
}

/** A selectable tile in a grid of choices. */
export function TarvexActionTile({ label, icon, picture, selected, onTap }: TarvexActionTileProps) {
  const [pressed, pressHandlers] = usePressState(onTap !== undefined);
  // Shared by icon and label so that they change colour together; a picture is shown untinted.
  const tone = tarvexColor(selected ? 'primary' : 'textPrimary');
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn control in a 48 × 48 target; a native input cannot take its look
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="tarvex-action-tile"
      disabled={onTap === undefined}
      {...pressHandlers}
      onClick={onTap}
      style={{
        ...pressScaleStyle(pressed),
        background: tarvexColor(selected ? 'selectedSurface' : 'pageBackground'),
        border: `1px solid ${tarvexColor(selected ? 'primary' : 'pageBackground')}`,
      }}
    >
      {picture !== undefined ? (
        <img
          src={picture}
          alt=""
          width={72}
          height={72}
          className="tarvex-action-tile__picture"
          draggable={false}
        />
      ) : (
        icon !== undefined && <TarvexIconView icon={icon} size={24} color={tone} />
      )}
      <span style={{ ...textStyle(12, 700), color: tone, textAlign: 'center' }}>{label}</span>
    </button>
  );
}
