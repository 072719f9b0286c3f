// Icons that point the way the screen reads (a "next" chevron, a back arrow) turn round in a
// language written right to left; icons that show a thing (a phone, a camera) never do.
import type { ViewStyle } from 'react-native';

import { TextLanguages } from '../../core/texts/catalogue';

const MIRRORED: ViewStyle = { transform: [{ scaleX: -1 }] };

/** The style of an icon that points forward or back: mirrored in a right-to-left language. */
export function pointingIconStyle(): ViewStyle | undefined {
  return TextLanguages.current.direction === 'rtl' ? MIRRORED : undefined;
}

/** Paper's icon source for a pointing icon: paper mirrors it itself when the layout is mirrored. */
export function pointingPaperIcon(name: string): { source: string; direction: 'auto' } {
  return { source: name, direction: 'auto' };
}
