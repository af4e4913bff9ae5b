// The weekly hours editor of a branch, its time list, and the branch's closures with their add sheet.
export {
  AddClosureSheet,
  type AddClosureSheetProps,
  endForStart,
  openAddClosureSheet,
} from './add-closure-sheet';
export { ClosuresCard, type ClosuresCardProps } from './closures-card';
export { HoursEditorScreen, type HoursEditorScreenProps, openHoursEditor } from './hours-editor-screen';
export { TimeOfDayPicker, type TimeOfDayPickerProps, timeSlotsWith } from './time-of-day-picker';
export {
  canSaveWeek,
  copyDayToAll,
  type DayDraft,
  draftDays,
  draftWeek,
  firstWeekdayOf,
  hasEqualTimes,
  hasInvalidDay,
  setSameHours,
  type WeekDraft,
  weekChanged,
  weekDraftOf,
  weekdayDisplayOrder,
} from './week-draft';
