// The looks the rooms screens share: the room form's white outlined boxes and the frame of a
// room's photo.
import { StyleSheet } from 'react-native';

import { Palette, Surfaces } from '../../core/palette';
import { Radii, Spacing } from '../../core/theme';

export const RoomLook = StyleSheet.create({
  /** A white, outlined row: the room form's guesthouse and photo boxes. */
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radii.card,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
  },
  /** A photo's frame, its size given where it is drawn; a placeholder icon sits in its middle. */
  photoFrame: {
    borderRadius: 10,
    backgroundColor: Surfaces.imageGround,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  /** The photo, filling its frame. */
  photo: { width: '100%', height: '100%' },
});
