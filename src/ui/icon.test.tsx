/*
 * Compares the app's own icon data with its sources: glyph numbers with the full icon set, and SVG
 * paths with the files under assets. A third group renders `Icon` to check the whole route from
 * icon name to glyph.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render } from '@testing-library/react-native';

import { Icon, ICON_NAMES, type IconName } from './icon';
import { MaterialIcons as AppIconSet, MATERIAL_GLYPHS } from './material-icon-set';
import { SVG_ICON_PATHS } from './svg-icons';

describe('icons', () => {
  // The keys arrive as decimal strings, so 0xe5ca appears as 58826 in a test title.
  it.each(Object.entries(ICON_NAMES))(
    'code point %s maps to the glyph the full icon set gives its name',
    (_code, name) => {
      expect(MATERIAL_GLYPHS[name]).toBe(MaterialIcons.glyphMap[name]);
    },
  );

  // Pairs easy to confuse: the solid and the outline warning, the outlined eye and the filled one.
  it.each<[IconName, string]>([
    ['warning', 'warning'],
    ['warningAmberOutlined', 'warning-amber'],
    ['visibilityOutlined', 'visibility'],
    ['visibilityOff', 'visibility-off'],
    ['arrowBack', 'arrow-back'],
  ])('%s draws the glyph %s', (name, glyph) => {
    // The lookup is by component identity, so it needs the very `MaterialIcons` that `Icon`
    // renders, not the package's.
    const { UNSAFE_getByType } = render(<Icon name={name} />);
    expect(UNSAFE_getByType(AppIconSet).props.name).toBe(glyph);
  });

  it.each(Object.entries(SVG_ICON_PATHS))(
    '%s draws the same path as its source file',
    (name, path) => {
      // The key doubles as the file name; a path without its file fails here, on the read.
      const file = readFileSync(
        join(__dirname, '../../assets/eventbooking/svg', `${name}.svg`),
        'utf8',
      );
      expect(file).toContain(`d="${path}"`);
    },
  );
});
