// Texts of amounts, dates and times, digit normalisation and the amount and digit field formatters.
export { AmountInputFormatter } from './amount-input-formatter';
export {
  dateOnly,
  formatDateTime,
  formatFullDate,
  formatLongDate,
  startOfNextDay,
  weekdayName,
} from './date-time-format';
export { DigitsInputFormatter } from './digits-input-formatter';
export {
  type ElapsedTexts,
  elapsedHoursOrDays,
  elapsedMinutes,
  elapsedText,
  maxElapsedMinutes,
  type SpanTexts,
} from './elapsed-time';
export {
  formatAmount,
  formatGroupedNumber,
  formatMoney,
  formatNegativeMoney,
  type MoneyTexts,
} from './format-amount';
export { formatCents, formatDecimal } from './format-decimal';
export { digitsOnly, toLatinDigits } from './latin-digits';
export { emptyTextEditState, type TextEditState, type TextInputFormatter } from './text-edit-state';
export { type DayPeriodTexts, formatTimeOfDay12h } from './time-of-day';
