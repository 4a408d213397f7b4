import { formatEventDate, formatEventTime, type EventDateTime } from '@/foundation/format';
import { lookupWith } from '@/foundation/texts';

/** The device's wall-clock reading of an instant. */
function localDateTime(at: number): EventDateTime {
  const d = new Date(at);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    offset: null,
  };
}

/** The line over kept data shown without a connection: "Sin conexión: datos de Martes, 5 Mar 2:30 p. m.". */
export function offlineLineText(savedAt: number): string {
  const when = localDateTime(savedAt);
  return lookupWith('offline_data_of', {
    date: formatEventDate(when),
    time: formatEventTime(when),
  });
}
