// The app's one icon font as a component (glyphs in icon_glyphs.ts). Paper imports
// MaterialCommunityIcons itself (its message bar's close button); Metro and jest route that import
// here, so no build carries the full font or its glyph map.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { checkIconName, iconGlyphMap } from './icon_glyphs';

const Glyphs = createIconSet(
  iconGlyphMap,
  'app-icons',
  require('../../../generated/icon_font/app_icons.ttf'),
);

/** The family's component, as paper's own import of MaterialCommunityIcons gets it too. */
export default function IconFamily(props: ComponentProps<typeof Glyphs>) {
  checkIconName(props.name);
  return <Glyphs {...props} />;
}
