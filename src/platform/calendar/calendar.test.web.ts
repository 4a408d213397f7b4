/*
 * Checks the browser path, where saving means clicking a temporary link to a blob. The object URL
 * functions and the anchor's click are replaced, so the test can inspect the blob, the link's
 * address and the file name without a real download.
 */
import { createCalendarService } from './index.web';
import { CalendarOutcome } from './types';

/** jsdom's Blob has no text(). */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });
}

describe('web calendar', () => {
  it('downloads the calendar file under its name', async () => {
    const blobs: Blob[] = [];
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:calendar';
    });
    // The service revokes the address from a timer after save has returned, so the stub must exist
    // even though nothing asserts on it.
    URL.revokeObjectURL = jest.fn();
    const clicked: { href: string; download: string }[] = [];
    // A regular function, not an arrow, because this must be the link that was clicked.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });

    const outcome = await createCalendarService().save({
      entries: [],
      file: { name: 'convocatoria.ics', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' },
    });

    expect(outcome).toBe(CalendarOutcome.downloaded);
    expect(clicked).toEqual([{ href: 'blob:calendar', download: 'convocatoria.ics' }]);
    expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
    expect(await textOf(blobs[0])).toBe('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n');
    // The temporary link must be gone from the page once the save is over.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    click.mockRestore();
  });
});
