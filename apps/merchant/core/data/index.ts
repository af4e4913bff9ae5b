// Shared helpers of the row parsers: column readers, typed-number parsers and the missing-feature test.
export { columnTypeError, jsonTypeName } from './column-type-error';
export { parseIsoDateTime, parseIsoDateTimeMicros } from './iso-date-time';
export {
  optionalTrimmedString,
  readBool,
  readMapList,
  readOptionalDateTime,
  readOptionalNum,
  readOptionalString,
  readRequiredInt,
  readRequiredNum,
  readString,
  readStringList,
  requireCreatedAt,
} from './json-readers';
export { columnValue, isJsonMap, type JsonMap, type JsonRow } from './json-row';
export { jsonRowsOf } from './json-rows';
export { readLooseNumber } from './loose-number';
export { readLooseInt, readLooseIntOrZero, readOptionalTimestamp } from './loose-readers';
export { isMissingBackendFeature } from './missing-backend-feature';
export { parseAmountCents } from './parse-amount-cents';
export { parseIntOrNull } from './parse-int-or-null';
