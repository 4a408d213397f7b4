/*
 * Checks that the talent id is replaced by `:user_id` in the request paths that end up in crash
 * reports. The first group covers the text replacement alone; the second sends a full report
 * through the wrapper and inspects what the wrapped service received.
 */
import { filteredCrashReporting, withoutCredential } from './credential-filter';

import { FakeCrashReporting } from '@/platform/crash-reporting/fake';

describe('the talent id in crash reports', () => {
  // Each row is text, id, expected text. The id `ana r` has to match its URL-encoded form
  // `ana%20r`, and a null id leaves the text as it was.
  it.each([
    [
      'GET /api/photos/7: no answer (timeout)',
      '7',
      'GET /api/photos/:user_id: no answer (timeout)',
    ],
    ['POST /api/photos/7/upload', '7', 'POST /api/photos/:user_id/upload'],
    [
      'GET /api/convocatoria/talent/7/talent?states=42',
      '7',
      'GET /api/convocatoria/talent/:user_id/talent?states=42',
    ],
    ['GET /api/profile/ana%20r', 'ana r', 'GET /api/profile/:user_id'],
    // Only whole path segments: other numbers and the convocation ids stay readable.
    ['GET /api/convocatoria/77 at line 7', '7', 'GET /api/convocatoria/77 at line 7'],
    ['DELETE /api/photos/u-9/p-1', 'u-9', 'DELETE /api/photos/:user_id/p-1'],
    ['GET /api/photos/7', null, 'GET /api/photos/7'],
  ])('%s (talent %p) reads %s', (text, userId, expected) => {
    expect(withoutCredential(text, userId)).toBe(expected);
  });

  it('is taken out of every text of a report, with the session read at report time', async () => {
    const service = new FakeCrashReporting();
    let userId: string | null = null;
    // Wrapped while the id is still null: a wrapper that read it once here would leave `u-42` in
    // the report below.
    const reporting = filteredCrashReporting(service, () => userId);
    userId = 'u-42';

    await reporting.record({
      exception: 'TransportError: PUT /api/photos/u-42/upload: no answer',
      stack: 'at upload (/api/photos/u-42/upload)',
      reason: 'GET /api/profile/u-42',
      information: ['/api/photos/u-42'],
      fatal: true,
    });

    // The whole list is compared, so the report must arrive once, with `fatal` unchanged.
    expect(service.reports).toEqual([
      {
        exception: 'TransportError: PUT /api/photos/:user_id/upload: no answer',
        stack: 'at upload (/api/photos/:user_id/upload)',
        reason: 'GET /api/profile/:user_id',
        information: ['/api/photos/:user_id'],
        fatal: true,
      },
    ]);
  });
});
