/*
 * Checks how openSectionEditor hands its argument to the navigator and filters what comes back,
 * using a FakeNavigator scripted with the page's result. One test covers a saved list, the table
 * covers results that must count as nothing saved.
 */
import { editField, editGroup, openSectionEditor, SECTION_EDITOR_SCREEN } from './edit-items';

import { FakeNavigator } from '@test/fake-navigator';

const argument = {
  section: 'editEducation' as const,
  items: [editGroup([editField('title'), editField('institution')], { entryId: '7' })],
};

describe('openSectionEditor', () => {
  it('opens the editor screen with the argument and resolves with the saved items', async () => {
    const saved = [editField('name', { fieldValue: 'Ana', modified: true })];
    const navigator = new FakeNavigator().willReturn(SECTION_EDITOR_SCREEN, saved);

    await expect(openSectionEditor(navigator, argument)).resolves.toEqual(saved);
    expect(navigator.calls[0]).toEqual({
      method: 'pushUnnamed',
      screen: 'section-editor',
      argument,
    });
  });

  // The last row is an array, yet its element has no `kind`, so isEditItem rejects it and the
  // whole list becomes undefined.
  it.each([
    ['back (no result)', undefined],
    ['a result that is not a list of items', 'reload'],
    ['a list holding something else', [{ fieldName: 'name' }]],
  ])('resolves with nothing on %s', async (_case, result) => {
    const navigator = new FakeNavigator().willReturn(SECTION_EDITOR_SCREEN, result);
    await expect(openSectionEditor(navigator, argument)).resolves.toBeUndefined();
  });
});
