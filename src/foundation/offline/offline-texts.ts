import { formatEventDate, formatEventTime, localDateTime } from '@/foundation/format';
import { lookupWith } from '@/foundation/texts';

/** The line over kept data shown without a connection: "Sin conexión: datos de Martes, 5 Mar 2:30 p. m.". */
export function offlineLineText(savedAt: number): string {
  const when = localDateTime(savedAt);
  return lookupWith('offline_data_of', {
    date: formatEventDate(when),
    time: formatEventTime(when),
  });
}
