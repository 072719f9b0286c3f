// The bottom sheet that asks where a photo comes from: the gallery or the camera. It resolves with
// the choice, or null when the partner dismissed it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, Tones } from '../../core/palette';
import { FontSizes, FontWeights, Spacing } from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import type { ImageSource } from '../../platform/image_picker/types';
import { Dialogs, type ShowDialogOptions } from './dialog_host';
import { Icon, type IconName } from './icon';
import { useOverlayDismiss } from './use_overlay_dismiss';

/** The choices' labels, where a screen words them its own way. */
export interface ImageSourceLabels {
  gallery?: string;
  camera?: string;
  /** The sheet's name for a screen reader: what the photo is for. */
  sheet?: string;
}

/**
 * The rows in the order they are drawn. Labels are looked up on each call, so they follow the
 * language in use at that render. `??` falls back only for a label left out: an empty string would
 * be kept and drawn as an empty row text.
 */
function choicesOf(
  labels: ImageSourceLabels,
): readonly { source: ImageSource; label: string; icon: IconName }[] {
  return [
    {
      source: 'gallery',
      label: labels.gallery ?? tr('imageSource.gallery'),
      icon: 'image-multiple',
    },
    { source: 'camera', label: labels.camera ?? tr('imageSource.camera'), icon: 'camera' },
  ];
}

/**
 * The sheet reports and does not close itself: whoever shows it must close it in both callbacks.
 */
interface ImageSourceSheetProps {
  labels: ImageSourceLabels;
  onChoose: (source: ImageSource) => void;
  onDismiss: () => void;
}

function ImageSourceSheet({ labels, onChoose, onDismiss }: ImageSourceSheetProps) {
  // The bottom inset is added to the sheet's own padding, so the last row stays clear of the
  // system's bar while the white background runs on beneath it. With an inset of 34 the padding is
  // `Spacing.md` + 34.
  const insets = useSafeAreaInsets();
  // Back and Escape take the same way out as the modal's own dismissal, so each of them ends as
  // null for the caller.
  useOverlayDismiss(true, { back: onDismiss, escape: onDismiss });
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      testID="image-source-sheet"
      style={styles.wrapper}
      contentContainerStyle={styles.container}
    >
      <View
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={labels.sheet ?? tr('imageSource.sheet')}
        style={[styles.sheet, { paddingBottom: Spacing.md + insets.bottom }]}
      >
        <View style={styles.handle} />
        {choicesOf(labels).map((choice) => (
          <Pressable
            key={choice.source}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
            onPress={() => onChoose(choice.source)}
          >
            <Icon name={choice.icon} size={24} color={Palette.brandAccent} />
            <Text style={styles.label}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

/** Shows the sheet; resolves with the chosen source, or null when it was dismissed. */
export async function chooseImageSource(
  options: ShowDialogOptions & { labels?: ImageSourceLabels } = {},
): Promise<ImageSource | null> {
  // `labels` is taken out first, so that only the dialog's own options go on to `Dialogs.show`.
  // With no argument at all, both defaults apply and the catalogue's texts are used.
  const { labels = {}, ...dialogOptions } = options;
  // Stays null unless a row is pressed, which is how a dismissal is told from a choice: `close`
  // carries no value, so the result travels through this variable.
  let chosen: ImageSource | null = null;
  await Dialogs.show(
    (close) => (
      <ImageSourceSheet
        labels={labels}
        onChoose={(source) => {
          // Set before `close`, since closing lets the awaited `show` settle and the function then
          // returns what this variable holds.
          chosen = source;
          close();
        }}
        onDismiss={close}
      />
    ),
    dialogOptions,
  );
  return chosen;
}

/**
 * `flex-end` on the wrapper and on the container holds the sheet at the bottom of the screen, and
 * only its top corners are rounded. The wrapper has no bottom margin, as the inset is already
 * inside the sheet's padding; a margin as well would lift the sheet off the edge.
 */
const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: Spacing.none },
  container: { backgroundColor: 'transparent', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: Spacing.ms,
    paddingHorizontal: Spacing.sm,
    gap: Spacing.sm,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginBottom: Spacing.sm,
    backgroundColor: Tones.settled.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    borderRadius: 10,
  },
  rowPressed: { backgroundColor: Palette.pageBackground },
  label: {
    marginLeft: Spacing.lg,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.medium,
    color: Palette.ink,
  },
});
