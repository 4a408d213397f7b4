export { localDateTime, parseEventDateTime, weekdayOf } from './event-date-time';
export type { EventDateTime } from './event-date-time';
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
export { wellFormed } from './well-formed';
