import { tarvexColor } from '../tokens/color-vars';
import { textStyle } from '../type/text-styles';
import { StatePicture } from './state-picture';
import { StatePrimaryAction } from './state-primary-action';

export interface TarvexEmptyStateProps {
  /** A picture address, usually of an empty-state art of the design system. */
  picture?: string;
  title: string;
  body?: string;
  /** No button without it; a label without an action gives a disabled button. */
  actionLabel?: string;
  onAction?: () => void;
}

/** What an empty section shows: a picture, a title, an explanation and one action. */
export function TarvexEmptyState({ picture, title, body, actionLabel, onAction }: TarvexEmptyStateProps) {
  return (
    <div className="tarvex-state">
      <div className="tarvex-state__column">
        {picture !== undefined && (
          <div className="tarvex-state__art tarvex-state__art--picture">
            <StatePicture src={picture} />
          </div>
        )}
        <h2 className="tarvex-state__title" style={textStyle(16, 600, tarvexColor('textPrimary'))}>
          {title}
        </h2>
        {body !== undefined && (
          <p className="tarvex-state__body" style={textStyle(12, 400, tarvexColor('textSecondary'))}>
            {body}
          </p>
        )}
        {actionLabel !== undefined && <StatePrimaryAction label={actionLabel} onPressed={onAction} />}
      </div>
    </div>
  );
}
