import type { Convocation } from './convocation';
import { dateRangeText, staticImageUrl } from '@/foundation/format';

/** Sets the two texts the list cards show; applied to each record of a list right after parsing. */
export function decorateForList(convocation: Convocation, staticOrigin: string): void {
  convocation.imageUrl =
    convocation.logo_event === null ? null : staticImageUrl(convocation.logo_event, staticOrigin);
  convocation.dateRangeText = dateRangeText(convocation.start, convocation.end);
}
