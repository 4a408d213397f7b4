import { CalendarOutcome, type CalendarService } from './types';

/** The browser has no calendar of the app's: it downloads the calendar file for the talent to open. */
export function createCalendarService(): CalendarService {
  return {
    async save({ file }) {
      const url = URL.createObjectURL(
        new Blob([file.text], { type: 'text/calendar;charset=utf-8' }),
      );
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has started once click returns; the address is no longer needed after this turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return CalendarOutcome.downloaded;
    },
  };
}
