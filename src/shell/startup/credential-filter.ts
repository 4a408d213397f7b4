import type { CrashReport, CrashReportingService } from '@/platform/crash-reporting/types';

function escapeForRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Replaces the talent's id where it stands as a segment of a request path ("/api/photos/77/upload"),
 * as written or URL-encoded. Only whole segments: an id such as "7" must not eat other digits.
 */
export function withoutCredential(text: string, userId: string | null): string {
  if (!userId) return text;
  const forms = [...new Set([userId, encodeURIComponent(userId)])].map(escapeForRegExp);
  const segment = new RegExp(`(?<=/)(?:${forms.join('|')})(?=[/?#\\s:)"',]|$)`, 'g');
  return text.replace(segment, ':user_id');
}

/**
 * Crash reporting that never carries the signed-in talent's id, the one credential the back end
 * asks for: error texts that quote a request path have it taken out before a report leaves.
 */
export function filteredCrashReporting(
  service: CrashReportingService,
  currentUserId: () => string | null,
): CrashReportingService {
  return {
    setCollectionEnabled: (enabled) => service.setCollectionEnabled(enabled),
    record(report: CrashReport) {
      let userId: string | null = null;
      try {
        userId = currentUserId();
      } catch {
        // A session value of the wrong type is no id to look for.
      }
      const clean = (text: string) => withoutCredential(text, userId);
      return service.record({
        ...report,
        exception: clean(report.exception),
        stack: clean(report.stack),
        ...(report.reason !== undefined ? { reason: clean(report.reason) } : {}),
        information: report.information.map(clean),
      });
    },
  };
}
