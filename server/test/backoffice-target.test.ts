/*
 * Checks how the back office address is chosen from the environment: a named address wins over a
 * port, and a port over the default.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { backofficeTarget } from '../src/backoffice-target';

describe('back office target', () => {
  it('follows the back end port npm start was given, unless an address is named', () => {
    // A port made only of a space counts as not given, so 8787 applies.
    const cases: [Record<string, string>, string][] = [
      [{}, 'http://127.0.0.1:8787'],
      [{ ZEMBRA_SERVER_PORT: '9100' }, 'http://127.0.0.1:9100'],
      [
        { ZEMBRA_SERVER_PORT: '9100', ZEMBRA_SERVER_URL: 'http://10.0.0.5:8787' },
        'http://10.0.0.5:8787',
      ],
      [{ ZEMBRA_SERVER_PORT: ' ' }, 'http://127.0.0.1:8787'],
    ];
    for (const [env, expected] of cases) assert.equal(backofficeTarget(env), expected);
  });
});
