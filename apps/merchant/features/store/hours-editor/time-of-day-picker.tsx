import { TarvexOptionRow } from '@tarvex/design-system';
import { useEffect, useRef } from 'react';

export interface TimeOfDayPickerProps {
  /** The minute of the day chosen now, or none. */
  readonly value: number | undefined;
  readonly label: (minute: number) => string;
  readonly onSelected: (minute: number) => void;
  /** The list's name for screen readers (the sheet's title). */
  readonly semanticLabel?: string;
}

const slotStep = 30;
const lastSlot = 23 * 60 + 30;

/** Every half hour of the day, and the chosen minute where it lies between them (a stored 09:05). */
export function timeSlotsWith(value: number | undefined): number[] {
  const slots: number[] = [];
  for (let minute = 0; minute <= lastSlot; minute += slotStep) slots.push(minute);
  if (value !== undefined && !slots.includes(value)) {
    slots.push(value);
    slots.sort((a, b) => a - b);
  }
  return slots;
}

/** The list of times an opening or closing time is picked from; the chosen one is scrolled to the middle. */
export function TimeOfDayPicker({ value, label, onSelected, semanticLabel }: TimeOfDayPickerProps) {
  const selected = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      selected.current?.scrollIntoView?.({ block: 'center' });
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="hours-editor__time-list" role="radiogroup" aria-label={semanticLabel}>
      {timeSlotsWith(value).map((minute) => (
        <div key={minute} ref={minute === value ? selected : undefined}>
          <TarvexOptionRow
            title={label(minute)}
            selected={minute === value}
            onTap={() => onSelected(minute)}
          />
        </div>
      ))}
    </div>
  );
}
