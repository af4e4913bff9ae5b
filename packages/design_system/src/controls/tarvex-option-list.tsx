import { TarvexOptionTile } from '../rows/tarvex-option-tile';
import type { TarvexSelectOption } from './select-option';

export interface TarvexOptionListProps<T> {
  options: readonly TarvexSelectOption<T>[];
  currentValue: T | undefined;
  onSelected: (value: T) => void;
}

/** One option tile per option, a divider under every tile but the last; equal values all show as chosen. */
export function TarvexOptionList<T>({ options, currentValue, onSelected }: TarvexOptionListProps<T>) {
  const firstSelected = options.findIndex((option) => Object.is(option.value, currentValue));
  return (
    <div className="tarvex-option-list">
      {options.map((option, index) => (
        <TarvexOptionTile
          key={index}
          title={option.label}
          subtitle={option.subtitle}
          selected={Object.is(option.value, currentValue)}
          autofocus={index === Math.max(0, firstSelected)}
          divider={index < options.length - 1}
          onTap={() => onSelected(option.value)}
        />
      ))}
    </div>
  );
}
