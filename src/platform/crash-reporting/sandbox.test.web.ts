/*
 * Drives the web crash reporter against a stubbed fetch and compares everything that was sent.
 */
import { createCrashReporting } from './index.web';
import { stubFetch } from '../sandbox/browser-fake';

const config = { apiBaseUrl: 'http://127.0.0.1:8787', webBuildNumber: '1', sandbox: true };

describe('sandbox crash reporting (web)', () => {
  it('posts each report while collection is on, and nothing while it is off', async () => {
    const stub = stubFetch({ 'POST /sandbox/crash-reports': { status: 204 } });
    global.fetch = stub.fetch as typeof fetch;
    const crashReporting = createCrashReporting(config);
    // Recorded without enabling collection first: the sandbox service starts switched on.
    await crashReporting.record({
      exception: 'Error: x',
      stack: 'at y',
      information: ['line'],
      fatal: true,
    });
    await crashReporting.setCollectionEnabled(false);
    await crashReporting.record({
      exception: 'Error: z',
      stack: '',
      information: [],
      fatal: false,
    });
    // Comparing the whole list also proves that the second report was not sent. The first one had
    // no reason, which goes out as null.
    expect(stub.sent).toEqual([
      {
        method: 'POST',
        url: 'http://127.0.0.1:8787/sandbox/crash-reports',
        body: {
          exception: 'Error: x',
          stack: 'at y',
          reason: null,
          information: ['line'],
          fatal: true,
        },
      },
    ]);
  });
});
