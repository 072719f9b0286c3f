// Replacing the profile photo from the Profile tab: where the photo comes from, the picker (at most
// 800 pixels each way), a round preview to confirm, the upload and its message. Every cancel on
// the way ends the flow without an upload and without a message; a file that cannot be opened as
// an image ends it with a message.
import { Image, StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Palette } from '../../core/palette';
import {
  FontSizes,
  FontWeights,
  Spacing,
  textButtonProps,
  DialogActionsStyle,
} from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import type { ImagePicker, PickedImage } from '../../platform/image_picker/types';
import { MessageBar } from '../../services/message_bar';
import { Dialogs } from '../shared/dialog_host';
import { chooseImageSource } from '../shared/image_source_sheet';
import { pickImageReporting } from '../shared/pick_image';
import { DialogCard } from '../shared/dialog_card';

/** The picked photo is scaled down to fit this many pixels each way before it is sent. */
export const PROFILE_PHOTO_MAX_PIXELS = 800;

const PREVIEW_SIZE = 110;

interface ConfirmPhotoDialogProps {
  uri: string;
  onAnswer: (yes: boolean) => void;
}

function ConfirmPhotoDialog({ uri, onAnswer }: ConfirmPhotoDialogProps) {
  return (
    <DialogCard
      label={tr('profilePhoto.confirmTitle')}
      onDismiss={() => onAnswer(false)}
      style={styles.dialog}
    >
      <Dialog.Title style={styles.title}>{tr('profilePhoto.confirmTitle')}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Image
          testID="profile-photo-preview"
          source={{ uri }}
          style={styles.preview}
          resizeMode="cover"
        />
        <Text style={styles.question}>{tr('profilePhoto.confirmQuestion')}</Text>
      </Dialog.Content>
      <Dialog.Actions style={DialogActionsStyle}>
        <Button {...textButtonProps} textColor={Palette.mutedText} onPress={() => onAnswer(false)}>
          {tr('profilePhoto.cancel')}
        </Button>
        <Button {...textButtonProps} onPress={() => onAnswer(true)}>
          {tr('profilePhoto.save')}
        </Button>
      </Dialog.Actions>
    </DialogCard>
  );
}

/** Asks whether the picked photo becomes the avatar; a dismissal answers no. */
export async function confirmProfilePhoto(uri: string, signal?: AbortSignal): Promise<boolean> {
  let answer = false;
  await Dialogs.show(
    (close) => (
      <ConfirmPhotoDialog
        uri={uri}
        onAnswer={(yes) => {
          answer = yes;
          close();
        }}
      />
    ),
    { signal },
  );
  return answer;
}

/** The part of the session holder the flow uses. */
export interface ProfilePhotoUploader {
  uploadProfilePhoto(file: PickedImage): Promise<boolean>;
  /** The failure text of a refused upload. */
  readonly errorMessage: string | null;
}

export interface ProfilePhotoFlowDeps {
  auth: ProfilePhotoUploader;
  /** Whether the home screen (and so the tab) is still shown. */
  isMounted(): boolean;
  /** Closes the flow's sheet or dialog when the tab goes away. */
  signal?: AbortSignal;
  picker?: ImagePicker;
}

/** Runs the flow once; resolves when it has ended, however it ended. */
export async function pickAndUploadProfilePhoto(deps: ProfilePhotoFlowDeps): Promise<void> {
  const { isMounted, signal } = deps;
  const source = await chooseImageSource({
    signal,
    labels: { sheet: tr('profilePhoto.confirmTitle') },
  });
  if (source === null || !isMounted()) return;
  // A file that cannot be opened as an image is said ("Error selecting image: …"), not offered.
  const picked = await pickImageReporting({
    source,
    maxWidth: PROFILE_PHOTO_MAX_PIXELS,
    maxHeight: PROFILE_PHOTO_MAX_PIXELS,
    isMounted,
    picker: deps.picker,
  });
  if (picked === null || !isMounted()) return;
  const yes = await confirmProfilePhoto(picked.uri, signal);
  if (!yes || !isMounted()) return;
  const uploaded = await deps.auth.uploadProfilePhoto(picked);
  if (!isMounted()) return;
  if (uploaded) {
    MessageBar.showSuccess(tr('profilePhoto.updated'));
  } else {
    MessageBar.showError(deps.auth.errorMessage ?? tr('profilePhoto.failed'));
  }
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white, borderRadius: 16 },
  title: { fontSize: FontSizes.title, fontWeight: FontWeights.bold, color: Palette.ink },
  content: { alignItems: 'center' },
  preview: {
    width: PREVIEW_SIZE,
    height: PREVIEW_SIZE,
    borderRadius: PREVIEW_SIZE / 2,
    backgroundColor: Palette.lightAccentTint,
    marginBottom: Spacing.lg,
  },
  question: { fontSize: FontSizes.body, lineHeight: 20, textAlign: 'center', color: Palette.ink },
});
