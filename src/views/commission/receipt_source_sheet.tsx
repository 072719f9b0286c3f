// The small sheet that asks where the receipt image comes from: the gallery or the camera.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { FontWeights } from '../../core/theme';
import type { ImageSource } from '../../platform/image_picker/types';
import { BottomSheet } from '../shared/bottom_sheet';

/**
 * Each text serves as both the visible title of its row and the row's accessibility label, so a
 * change here alters both.
 */
export const ReceiptSourceTexts = {
  gallery: 'Choose from Gallery',
  camera: 'Take Photo / Screenshot',
} as const;

export interface ReceiptSourceSheetProps {
  /**
   * Owned by the caller; the sheet keeps no state and cannot close itself.
   */
  visible: boolean;
  /**
   * Reports only that the sheet was dismissed. It is not called when a row is pressed.
   */
  onDismiss: () => void;
  /**
   * Gets 'gallery' or 'camera' from the row pressed. Since a press does not also call onDismiss,
   * hiding the sheet after a choice is up to this handler.
   */
  onChoose: (source: ImageSource) => void;
}

/**
 * Turns a press on one of two rows into an ImageSource and does no more: opening the gallery or
 * the camera is left to whoever receives the choice.
 */
export function ReceiptSourceSheet({ visible, onDismiss, onChoose }: ReceiptSourceSheetProps) {
  const t = ReceiptSourceTexts;
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      testID="receipt-source-sheet"
      bottomPadding={12}
    >
      <List.Item
        title={t.gallery}
        titleStyle={styles.title}
        accessibilityRole="button"
        accessibilityLabel={t.gallery}
        left={() => (
          <MaterialIcons
            name="photo-library"
            size={24}
            color={Palette.brandAccent}
            style={styles.icon}
          />
        )}
        onPress={() => onChoose('gallery')}
      />
      <List.Item
        title={t.camera}
        titleStyle={styles.title}
        accessibilityRole="button"
        accessibilityLabel={t.camera}
        left={() => (
          <MaterialIcons
            name="photo-camera"
            size={24}
            color={Palette.brandAccent}
            style={styles.icon}
          />
        )}
        onPress={() => onChoose('camera')}
      />
    </BottomSheet>
  );
}

/**
 * The icon centres itself vertically and brings its own left margin, as each row's left slot
 * returns the bare icon with no wrapper.
 */
const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: FontWeights.semiBold, color: Palette.ink },
  icon: { marginLeft: 16, alignSelf: 'center' },
});
