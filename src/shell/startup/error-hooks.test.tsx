/*
 * Checks how drawing errors and uncaught errors become crash reports, with the real handlers,
 * reporter and boundary and only the delivery service faked. An error enters through a handler or
 * the React boundary and ends as an entry in the fake's list. Each test builds its own service and
 * reporter, so the lists do not mix.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { CrashReporter } from './crash-reporter';
import { createFrameworkErrorHandler, createUncaughtErrorHandler } from './error-hooks';
import { FrameworkErrorBoundary } from './framework-error-boundary';

import { FakeCrashReporting } from '@/platform/crash-reporting/fake';

/**
 * The handlers discard the promise of a report, which leaves a test nothing to await. A zero timer
 * fires after the promise callbacks already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const service = new FakeCrashReporting();
  return { service, reporter: new CrashReporter(service) };
}

describe('framework-error hook', () => {
  // The filter looks for its fixed text anywhere in the message, so a prefix or a missing code
  // after the colon makes no difference.
  it.each([
    'HTTP request failed, statusCode: 404',
    'Exception: HTTP request failed, statusCode: 500, https://static.example.org/a.png',
    'Image load: HTTP request failed, statusCode:',
  ])('drops a failed picture fetch: %j', async (text) => {
    const { service, reporter } = setUp();
    createFrameworkErrorHandler(reporter)({ exception: new Error(text) });
    await settle();
    expect(service.reports).toEqual([]);
  });

  // The match is exact and case-sensitive: 'status:' in place of 'statusCode:' is enough to get
  // reported. The last case is a bare string, so its report has no 'Error: ' prefix and an empty
  // stack.
  it.each([
    [
      'a near miss',
      new Error('HTTP request failed, status: 404'),
      'Error: HTTP request failed, status: 404',
    ],
    ['a type error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    [
      'other letter case',
      'http request failed, statuscode: 404',
      'http request failed, statuscode: 404',
    ],
  ])('reports anything else once, fatal: %s', async (_case, exception, text) => {
    const { service, reporter } = setUp();
    createFrameworkErrorHandler(reporter)({
      exception,
      context: 'while drawing the screen',
      information: ['in Profile'],
    });
    await settle();
    expect(service.reports).toEqual([
      {
        exception: text,
        stack: exception instanceof Error ? exception.stack : '',
        reason: 'while drawing the screen',
        information: ['in Profile'],
        fatal: true,
      },
    ]);
  });
});

describe('uncaught-error hook', () => {
  it('reports the error once as fatal with its stack and answers handled', async () => {
    const { service, reporter } = setUp();
    const handled = createUncaughtErrorHandler(reporter)(new Error('token report refused'), 'at a');
    await settle();
    expect(handled).toBe(true);
    expect(service.reports).toEqual([
      { exception: 'Error: token report refused', stack: 'at a', information: [], fatal: true },
    ]);
  });

  it('swallows a report that cannot be delivered, so it never comes back as a new error', async () => {
    const { service, reporter } = setUp();
    service.recordFailure = new Error('crash service down');
    await expect(reporter.recordError(new Error('x'), '', undefined, [], true)).resolves.toBe(
      undefined,
    );
    // The fake lists the failed attempt too, so one entry means the reporter tried once and did
    // not report its own failure.
    expect(service.reports).toHaveLength(1);
  });
});

describe('FrameworkErrorBoundary', () => {
  function Broken(): never {
    throw new Error('cannot draw');
  }

  it('reports a drawing error with its component stack and leaves the rest on screen', async () => {
    const { service, reporter } = setUp();
    // React prints errors caught by a boundary through console.error; the mock keeps this expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <View>
        <Text>Title bar</Text>
        <FrameworkErrorBoundary
          onError={createFrameworkErrorHandler(reporter)}
          fallback={<Text>Empty page</Text>}
        >
          <Broken />
        </FrameworkErrorBoundary>
      </View>,
    );
    await settle();
    expect(screen.getByText('Title bar')).toBeTruthy();
    expect(screen.getByText('Empty page')).toBeTruthy();
    expect(service.reports).toHaveLength(1);
    expect(service.reports[0]).toMatchObject({ exception: 'Error: cannot draw', fatal: true });
    // The component stack names the component that threw, which the error's message alone does not
    // tell.
    expect(service.reports[0].information.join('\n')).toContain('Broken');
  });
});
