// The one main photo of a room category: shown, replaced from the gallery or the camera, and
// removed after a confirmation. It follows the holder's room list, so it shows each new state.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, IconButton, Portal, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../../core/error_text';
import { Palette, Surfaces, withOpacity } from '../../core/palette';
import {
  FontSizes,
  FontWeights,
  Radii,
  Spacing,
  textButtonProps,
  DialogActionsStyle,
  TouchIconStyle,
  TouchButtonContent,
} from '../../core/theme';
import type { RoomTypeModel } from '../../models/property_model';
import type { ImageSource } from '../../platform/image_picker/types';
import { MessageBar } from '../../services/message_bar';
import { useProperties } from '../app_providers';
import { type RootStackParamList } from '../navigation';
import { StackTitleBar } from '../shared/stack_title_bar';
import { useIsMounted } from '../shared/use_mounted';
import { pickImageReporting } from '../shared/pick_image';
import { hasImage } from './room_card';
import { ROOM_PHOTO_MAX_SIZE } from './room_form_fields';
import { DialogCard } from '../shared/dialog_card';
import { WrappingButton } from '../shared/wrapping_button';
import { Icon, CommunityIcon } from '../shared/icon';
import { tr } from '../../core/texts/catalogue';

/** The stored path that names the main photo for its removal, "" when the room lists none. */
export function removalPath(room: RoomTypeModel): string {
  // The length check keeps an empty list from being indexed. With photos "rooms/201/a.png" and "b"
  // the result is "rooms/201/a.png". A room can show an image address while listing no photos, and
  // its removal is then sent with an empty path.
  return room.photos.length > 0 ? room.photos[0].path : '';
}

/** The photo in its frame: a progress circle while it loads, a note when it cannot be loaded. */
function FramedPhoto({ url }: { url: string }) {
  // The phase is stored together with the address it belongs to, so a result for an old photo is
  // not applied to a new one. If the state says A failed and the prop becomes B, the addresses
  // differ, the phase reads as loading and the image is drawn again, with no effect needed to
  // reset it.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'shown' | 'failed' }>({
    url,
    phase: 'loading',
  });
  // A new address starts loading again.
  const phase = state.url === url ? state.phase : 'loading';
  // Records the outcome under the address of this render, which is what makes the comparison above
  // hold from then on.
  const settle = (next: 'shown' | 'failed') => setState({ url, phase: next });
  // The image has to be drawn while loading, because its own load and error events end that phase.
  // The progress circle therefore lies over it and lets touches through. After a failure the image
  // is taken away and the note fills the frame.
  return (
    <>
      {phase !== 'failed' ? (
        <Image
          testID="room-photo-image"
          source={{ uri: url }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => settle('shown')}
          onError={() => settle('failed')}
        />
      ) : (
        <View style={styles.frameCentre}>
          <Icon name="image-broken-variant" size={40} color={Palette.hintText} />
          <Text style={styles.unavailable}>{tr('roomPhotos.unavailable')}</Text>
        </View>
      )}
      {phase === 'loading' ? (
        <View style={styles.frameCentre} pointerEvents="none">
          <ActivityIndicator color={Palette.brandAccent} testID="room-photo-loading" />
        </View>
      ) : null}
    </>
  );
}

/**
 * Picking, uploading and removing go through the holder, and the screen keeps no copy of the
 * photo: it redraws from the holder's room list. Local state covers only the running upload and
 * the open confirmation.
 */
export function RoomPhotosScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'RoomPhotos'>>();
  // The params are a snapshot from when the screen was opened; the room in them can be out of date
  // after the first change, so it serves only for its id and as a fallback.
  const { property, room: openedRoom } = route.params;
  const properties = useProperties();
  // A function rather than a value, because it is asked again after each wait, when the user may
  // have left the screen.
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  // This drives what is drawn and is set only once a photo has been picked, so the current photo
  // stays visible while the picker is open.
  const [isUploading, setIsUploading] = useState(false);
  // Null means the dialog is closed; any string, even an empty one, means it is open. Test it
  // against null and not for truthiness, or a room that lists no photos could never be confirmed
  // for removal. The path is fixed when the dialog opens, so a list reload in between does not
  // change what the user confirms.
  const [confirmingPath, setConfirmingPath] = useState<string | null>(null);
  // A ref changes at once, while state waits for the next render, so it also stops a second press
  // that comes before the buttons are redrawn. It covers the time the picker is open too, when the
  // buttons are still enabled.
  const working = useRef(false);

  // The holder reloads its list after every change; the screen shows the room as listed there.
  const listed =
    properties.roomsPropertyId === property.id
      ? properties.rooms.find((r) => r.id === openedRoom.id)
      : undefined;
  // Without a list for this property, or without this room in it, the screen still has the opened
  // room to show.
  const room = listed ?? openedRoom;
  // One value decides the frame's border, the badge and delete button, the empty state and the
  // wording of the gallery button, so these cannot disagree.
  const photo = hasImage(room) ? room.imageUrl : null;

  // Both buttons come here and differ only in the source. The flow is pick, upload, then report;
  // the changed photo itself arrives through the holder's list.
  const pickAndUpload = async (source: ImageSource) => {
    if (working.current) return;
    // Set before the first await, so no other press can slip in between the check and the lock.
    working.current = true;
    try {
      // A file that cannot be opened as an image is said ("Error selecting image: …") and never sent.
      const picked = await pickImageReporting({
        source,
        maxWidth: ROOM_PHOTO_MAX_SIZE,
        maxHeight: ROOM_PHOTO_MAX_SIZE,
        isMounted,
      });
      // Null means there is nothing to upload, as after a cancelled picker. The screen adds no
      // message of its own, and the finally block still releases the lock.
      if (picked === null) return;
      setIsUploading(true);
      // The holder takes a list of photos; this screen passes exactly one. A result that is not
      // truthy means the upload failed without throwing, whereas a thrown error goes to the catch
      // block.
      const uploaded = await properties.uploadRoomPhotos(property.id, room.id, [picked]);
      // Once the screen is gone, neither its state nor the message bar is touched, though the
      // upload itself has already run.
      if (!isMounted()) return;
      setIsUploading(false);
      if (uploaded) {
        MessageBar.showSuccess(tr('roomPhotos.uploaded'));
      } else {
        // The message is read from the holder after the await, so it can be the reason for this
        // very failure, such as the server's "Please choose an image file." The fixed text is used
        // only when the holder has none.
        MessageBar.showError(properties.errorMessage ?? tr('roomPhotos.uploadFailed'));
      }
    } catch (error) {
      // Errors thrown by picking or by uploading both end here. If picking failed, the uploading
      // state was never set and clearing it changes nothing.
      if (!isMounted()) return;
      setIsUploading(false);
      MessageBar.show({ text: tr('imagePick.error', { reason: errorText(error) }) });
    } finally {
      // Runs on every way out, including the early returns for a cancelled pick and an unmounted
      // screen. Without it, one cancelled pick would leave both buttons dead for as long as the
      // screen is open.
      working.current = false;
    }
  };

  // Closes the dialog before the request starts, so the user is back at the photo while it runs.
  // The path comes in as an argument because the state that held it is cleared here. On success
  // the holder's list brings the empty state; this method changes no photo itself.
  const remove = async (path: string) => {
    setConfirmingPath(null);
    const removed = await properties.removeRoomPhoto(property.id, room.id, path);
    // A failed removal shows nothing: the holder records it and the photo stays.
    if (removed && isMounted()) MessageBar.show({ text: tr('roomPhotos.removed') });
  };

  // While uploading, the progress view replaces the scrolling part, delete button included, but
  // the bottom bar stays in place with its buttons disabled. The bar adds the bottom inset to its
  // own padding to keep the buttons clear of the system area. The dialog is drawn through a portal
  // so that it lies above the whole screen.
  return (
    <View style={styles.page}>
      <StackTitleBar
        title={tr('roomPhotos.title')}
        backLabel={tr('roomPhotos.back')}
        subtitle={room.name}
        subtitleTestID="photo-room-name"
      />

      {isUploading ? (
        <View style={styles.uploading} testID="room-photo-uploading">
          <ActivityIndicator color={Palette.brandAccent} size="large" />
          <Text style={styles.uploadingText}>{tr('roomPhotos.uploading')}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View
            testID="room-photo-frame"
            style={[
              styles.frame,
              photo !== null
                ? { borderColor: Palette.brandAccent, borderWidth: 2 }
                : { borderColor: Palette.line, borderWidth: 1 },
            ]}
          >
            {photo !== null ? (
              <>
                <FramedPhoto url={photo} />
                <View style={styles.badge}>
                  <Icon name="star" size={14} color={Palette.white} />
                  <Text style={styles.badgeText}>{tr('roomPhotos.activeBadge')}</Text>
                </View>
                <Tooltip title={tr('roomPhotos.remove')}>
                  <IconButton
                    icon="delete"
                    size={20}
                    iconColor={Palette.white}
                    accessibilityLabel={tr('roomPhotos.remove')}
                    style={styles.removeButton}
                    onPress={() => setConfirmingPath(removalPath(room))}
                  />
                </Tooltip>
              </>
            ) : (
              <View style={styles.frameCentre}>
                <View style={styles.emptyBadge}>
                  <Icon name="camera-plus" size={30} color={Palette.brandAccent} />
                </View>
                <Text style={styles.emptyTitle}>{tr('roomPhotos.noPhotoTitle')}</Text>
                <Text style={styles.emptyLine}>{tr('roomPhotos.noPhotoLine')}</Text>
              </View>
            )}
          </View>

          <View style={styles.info}>
            <Icon name="information-outline" size={18} color={Palette.mutedText} />
            <Text style={styles.infoText}>{tr('roomPhotos.info')}</Text>
          </View>
        </ScrollView>
      )}

      <View style={[styles.bottomBar, { paddingBottom: Spacing.md + insets.bottom }]}>
        <WrappingButton
          icon={<CommunityIcon name="image-multiple" size={18} color={Palette.white} />}
          backgroundColor={Palette.brandAccent}
          textColor={Palette.white}
          disabled={isUploading}
          style={styles.galleryButton}
          labelStyle={styles.galleryLabel}
          onPress={() => void pickAndUpload('gallery')}
          label={photo !== null ? tr('roomPhotos.replace') : tr('roomPhotos.upload')}
        />
        <IconButton
          icon="camera"
          mode="contained"
          size={24}
          iconColor={Palette.white}
          containerColor={Palette.ink}
          disabled={isUploading}
          accessibilityLabel={tr('roomPhotos.camera')}
          style={styles.cameraButton}
          onPress={() => void pickAndUpload('camera')}
        />
      </View>

      {confirmingPath !== null ? (
        <Portal>
          <DialogCard
            label={tr('roomPhotos.confirmTitle')}
            onDismiss={() => setConfirmingPath(null)}
            style={styles.dialog}
            testID="remove-photo-dialog"
          >
            <Dialog.Title style={styles.dialogTitle}>{tr('roomPhotos.confirmTitle')}</Dialog.Title>
            <Dialog.Content>
              <Text style={styles.dialogText}>{tr('roomPhotos.confirmText')}</Text>
            </Dialog.Content>
            <Dialog.Actions style={DialogActionsStyle}>
              <Button
                {...textButtonProps}
                textColor={Palette.mutedText}
                onPress={() => setConfirmingPath(null)}
              >
                {tr('roomPhotos.cancel')}
              </Button>
              <Button
                mode="contained"
                buttonColor={Palette.errorRed}
                textColor={Palette.white}
                style={styles.removeConfirm}
                onPress={() => void remove(confirmingPath)}
                contentStyle={TouchButtonContent}
              >
                {tr('roomPhotos.confirmRemove')}
              </Button>
            </Dialog.Actions>
          </DialogCard>
        </Portal>
      ) : null}
    </View>
  );
}

/**
 * The frame has a fixed height because its contents are positioned absolutely and would give it
 * none. The frameCentre style fills it for the progress circle, the failure note and the empty
 * state alike. In removeButton the keys after the spread win over those of TouchIconStyle, so keep
 * that order. In the bottom bar the gallery button takes the width left beside the 50-wide camera
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  uploading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    padding: Spacing.huge,
  },
  uploadingText: { fontSize: FontSizes.body, color: Palette.ink, textAlign: 'center' },
  scroll: { padding: Spacing.lg, gap: Spacing.lg },
  frame: {
    width: '100%',
    height: 260,
    borderRadius: 16,
    backgroundColor: Surfaces.imageGround,
    overflow: 'hidden',
  },
  frameCentre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxxl,
    gap: Spacing.sm,
  },
  unavailable: { fontSize: FontSizes.small, color: Palette.mutedText },
  badge: {
    position: 'absolute',
    top: Spacing.md,
    left: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radii.pill,
    backgroundColor: Palette.brandAccent,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  badgeText: { fontSize: FontSizes.tiny, fontWeight: FontWeights.bold, color: Palette.white },
  removeButton: {
    ...TouchIconStyle,
    position: 'absolute',
    top: Spacing.xxs,
    right: Spacing.xxs,
    backgroundColor: withOpacity(Palette.black, 0.55),
  },
  emptyBadge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.lightAccentTint,
  },
  emptyTitle: { fontSize: FontSizes.subtitle, fontWeight: FontWeights.bold, color: Palette.ink },
  emptyLine: {
    fontSize: FontSizes.small,
    color: Palette.mutedText,
    textAlign: 'center',
    lineHeight: 19,
  },
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.ms,
    padding: Spacing.md,
    borderRadius: Radii.input,
    borderWidth: 1,
    borderColor: Surfaces.quietBorder,
    backgroundColor: Surfaces.infoBox,
  },
  infoText: { flex: 1, fontSize: FontSizes.caption, lineHeight: 18, color: Palette.mutedText },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.ms,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.line,
  },
  galleryButton: { flex: 1, borderRadius: Radii.button },
  galleryLabel: {
    marginHorizontal: Spacing.sm,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.semiBold,
  },
  cameraButton: { margin: Spacing.none, width: 50, height: 50, borderRadius: Radii.button },
  dialog: { backgroundColor: Palette.white, borderRadius: 16 },
  dialogTitle: { fontSize: FontSizes.title, fontWeight: FontWeights.bold, color: Palette.ink },
  dialogText: { fontSize: FontSizes.body, lineHeight: 20, color: Palette.ink },
  removeConfirm: { borderRadius: Radii.button },
});
