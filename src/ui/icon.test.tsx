import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_NAMES } from './icon';
import { SVG_ICON_PATHS } from './svg-icons';

describe('icons', () => {
  it.each(Object.entries(ICON_NAMES))(
    'code point %s maps to a glyph of the icon set',
    (_code, name) => {
      expect(MaterialIcons.glyphMap).toHaveProperty(name);
    },
  );

  it.each(Object.entries(SVG_ICON_PATHS))(
    '%s draws the same path as its source file',
    (name, path) => {
      const file = readFileSync(
        join(__dirname, '../../assets/eventbooking/svg', `${name}.svg`),
        'utf8',
      );
      expect(file).toContain(`d="${path}"`);
    },
  );
});
