export { ConvocationStateId, ApplicationState } from './convocation';
export type { Convocation, TalentsGenderEntry, TalentAnswer } from './convocation';
export { parseEventDateTime } from './event-date-time';
export type { EventDateTime } from './event-date-time';
export {
  parseConvocation,
  parseConvocationList,
  ConvocationParseError,
  isJsonObject,
} from './parse-convocation';
export { readConvocationListReply, readConvocationReply } from './convocation-reply';
export { decorateForList } from './decorate';
export {
  capitalizeWords,
  formatEventDate,
  formatDayBadge,
  formatEventTime,
  dateRangeText,
  timeRangeText,
  moneyText,
  staticImageUrl,
} from './presentation';
export {
  parseJsonDocument,
  hasRealLiteral,
  locateRealLiterals,
  JsonSyntaxError,
} from './strict-json';
export type { JsonDocument, RealLiteralMarks, RealLiteralKeys } from './strict-json';
export { wellFormed } from './well-formed';
