// The calls feature: the convocation record and its texts, the two list pages, the detail screen.
export * from './convocation';
export { CallsPage } from './list/calls-page';
export { EventsPage } from './list/events-page';
export { ConvocationDetailScreen, convocationArgument } from './detail/convocation-detail-screen';
export { RELOAD_RESULT } from './detail/reload-result';
export { sortIntoTabs, callReference, findByReference, CALL_TABS } from './list/call-tabs';
export type { CallTab, CallTabs } from './list/call-tabs';
export { usePendingAttendanceSender } from './attendance/use-pending-sender';
