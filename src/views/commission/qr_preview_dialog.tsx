// One receiving account's payment QR code, loaded from its address, in a dialog above the payment
// sheet (which stays open beneath it).
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import {
  FontSizes,
  FontWeights,
  Spacing,
  textButtonProps,
  DialogActionsStyle,
} from '../../core/theme';
import { DialogCard } from '../shared/dialog_card';

/**
 * Side length of the square for both the frame and the image. The spinner and the failure text
 * appear inside the same frame, so the dialog keeps its size as the loading state changes.
 */
const QR_AREA = 240;

export interface QrPreviewDialogProps {
  /**
   * Must be a real address: the sheet checks for null before it mounts this dialog.
   */
  qrImageUrl: string;
  /**
   * Used three times: as the dialog's label, its visible heading and the image's accessibility
   * label. The sheet passes the account's method name.
   */
  title: string;
  onClose: () => void;
}

/**
 * Shows while mounted. The sheet removes it when onClose clears the chosen account, so each
 * opening starts with fresh state.
 */
export function QrPreviewDialog({ qrImageUrl, title, onClose }: QrPreviewDialogProps) {
  // Moves from loading to loaded or failed. The image is mounted during loading too, because its
  // own callbacks end that state, so the spinner lies over it instead of replacing it. A failure
  // swaps the image for a message, and another attempt means closing and reopening the dialog. The
  // state is not reset if qrImageUrl changes while the dialog is mounted.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Portal>
      <DialogCard
        label={title}
        onDismiss={onClose}
        style={styles.dialog}
        testID="qr-preview-dialog"
      >
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <View style={styles.area}>
            {state === 'failed' ? (
              <Text style={styles.failed}>{tr('commissionQr.loadFailed')}</Text>
            ) : (
              <Image
                source={{ uri: qrImageUrl }}
                resizeMode="contain"
                style={styles.image}
                accessibilityLabel={title}
                testID="qr-preview-image"
                onLoad={() => setState('loaded')}
                onError={() => setState('failed')}
              />
            )}
            {state === 'loading' ? (
              <View style={styles.overlay}>
                <ActivityIndicator color={Palette.brandAccent} />
              </View>
            ) : null}
          </View>
          <Text style={styles.hint}>{tr('commissionQr.scanHint')}</Text>
        </Dialog.Content>
        <Dialog.Actions style={DialogActionsStyle}>
          <Button {...textButtonProps} onPress={onClose}>
            {tr('commissionQr.close')}
          </Button>
        </Dialog.Actions>
      </DialogCard>
    </Portal>
  );
}

/**
 * The overlay fills the frame and is drawn after the image, so the spinner sits centred on top.
 * The frame's hidden overflow clips its contents to the rounded corners.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white },
  title: { fontWeight: FontWeights.bold, color: Palette.ink, fontSize: FontSizes.title },
  content: { alignItems: 'center', gap: Spacing.md },
  area: {
    width: QR_AREA,
    height: QR_AREA,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: QR_AREA, height: QR_AREA, borderRadius: 12 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: {
    fontSize: FontSizes.small,
    color: Palette.mutedText,
    textAlign: 'center',
    padding: Spacing.lg,
  },
  hint: { fontSize: FontSizes.caption, color: Palette.mutedText, textAlign: 'center' },
});
