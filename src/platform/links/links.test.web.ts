/*
 * Checks which addresses the web opener passes to window.open and which it refuses without calling
 * it.
 */
import { createLinkOpener } from './index.web';

describe('web links', () => {
  // " JavaScript:alert(1)" is trimmed and lower-cased before its scheme is compared, so it is
  // refused; "/relative/path" has no scheme at all.
  it.each([
    ['https://wa.me/573001234567?text=Hola', true],
    ['mailto:convocatorias@example.org', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/path', false],
  ])('opens %j in a new tab without an opener: %s', async (url, opens) => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await expect(createLinkOpener().open(url)).resolves.toBe(opens);
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener']] : []);
    open.mockRestore();
  });
});
