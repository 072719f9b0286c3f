// The room form's parts: its texts, its fields and the sections the screen stacks, each drawing the
// form state of `useRoomForm`.
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { formatAmount, formatPercentOneDecimal, formatRupees } from '../../core/format';
import { Palette, Surfaces, Tones } from '../../core/palette';
import {
  DividerStyle,
  FontSizes,
  FontWeights,
  inputProps,
  Radii,
  Spacing,
  textButtonProps,
  DialogActionsStyle,
  TouchButtonContent,
} from '../../core/theme';
import type { RoomTypeModel } from '../../models/property_model';
import { DialogCard } from '../shared/dialog_card';
import { Icon } from '../shared/icon';
import { SelectableChip } from '../shared/selectable_chip';
import { TouchSwitch } from '../shared/touch_switch';
import { AMENITY_OPTIONS, parseAmount } from './room_form_fields';
import { fieldIcon, FormField, SectionLabel } from './room_form_inputs';
import { RoomLook } from './room_look';
import { SmallActionButton } from './small_action_button';
import type { RoomForm } from './use_room_form';
import { tr } from '../../core/texts/catalogue';

/**
 * Takes the rate as a percentage and shows it with one decimal, so 10 reads "Owner Commission
 * Markup: 10.0%".
 */
export function markupLine(rate: number): string {
  return tr('roomForm.markupLine', { rate: formatPercentOneDecimal(rate) });
}

/** The markup and the website price of a typed rent at the guesthouse's rate. */
export function pricePreview(priceText: string, rate: number): { markup: string; price: string } {
  // Empty or unreadable text counts as 0 here, so the preview always has a number to work with.
  // `validateRoomForm` treats the same text differently and refuses it when the form is submitted.
  const price = parseAmount(priceText) ?? 0;
  // The rate is a percentage, hence the division by 100: 6000 at 10 gives 600, and the website
  // price becomes 6600. The markup stays unrounded, so the sum is formed from the exact amounts
  // and only then formatted.
  const markup = (price * rate) / 100;
  return {
    markup: `+ Rs ${formatAmount(markup)}`,
    price: tr('roomForm.websitePerNight', { amount: formatRupees(price + markup) }),
  };
}

/** The base rent, with the markup and the website price it gives at the guesthouse's rate. */
export function PriceSection({ form, rate }: { form: RoomForm; rate: number }) {
  // Worked out on each render from the text as typed, so the preview follows every keystroke and
  // does not wait for validation. A rent of 50 shows a markup of 5 although the form would not be
  // sent with it.
  const preview = pricePreview(form.values.basePrice, rate);
  // The layout handler sits on the whole box and not on the text field, so the position it reports
  // includes the heading above the field.
  return (
    <View style={styles.priceBox} onLayout={form.layoutOf.price}>
      <View style={styles.priceHeader}>
        <Icon name="cash-multiple" size={20} color={Tones.note.text} />
        <Text style={styles.priceLabel}>{tr('roomForm.priceLabel')}</Text>
      </View>
      <FormField
        accessibilityLabel={tr('roomForm.priceLabel')}
        placeholder={tr('roomForm.priceHint')}
        keyboardType="numeric"
        value={form.values.basePrice}
        onChangeText={form.setField('basePrice')}
        outlineColor={Surfaces.priceOutline}
        left={<TextInput.Affix text="PKR " />}
        error={form.errors.basePrice}
      />
      <View style={styles.divider} />
      <View style={styles.previewRow}>
        <View>
          <Text style={styles.previewCaption}>
            {tr('roomForm.platformMarkup', { rate: formatPercentOneDecimal(rate) })}
          </Text>
          <Text style={styles.previewMarkup} testID="markup-preview">
            {preview.markup}
          </Text>
        </View>
        <View style={styles.previewRight}>
          <Text style={styles.previewCaption}>{tr('roomForm.websitePrice')}</Text>
          <Text style={styles.previewPrice} testID="price-preview">
            {preview.price}
          </Text>
        </View>
      </View>
    </View>
  );
}

// The capacity row's fields: adults and children raise the guest total as they are typed; the total
// itself can be typed higher.
const CAPACITY_FIELDS = [
  { key: 'maxAdults', label: 'roomForm.maxAdults', icon: 'account', raisesTotal: true },
  {
    key: 'maxChildren',
    label: 'roomForm.maxChildren',
    icon: 'baby-face-outline',
    raisesTotal: true,
  },
  { key: 'maxOccupancy', label: 'roomForm.totalGuests', icon: 'account-group', raisesTotal: false },
] as const;

/** Adults and children, and the guest total they raise. */
export function CapacitySection({ form }: { form: RoomForm }) {
  // The keys in `CAPACITY_FIELDS` index both objects, so each has to be a field name of
  // `RoomFormValues`. Adults and children go through `setCapacity`: with 1 child and a total of 3,
  // typing 4 adults raises the total to 5. The total goes through `setField` and may also be typed
  // lower; `capacityTooSmall` compares it with the adults once the fields have passed validation.
  const { values, errors } = form;
  // The fragment matters for more than spacing. A layout event reports a position relative to the
  // parent, and here the row's parent is the scroll content itself. Inside a wrapping view the row
  // would report its offset within that wrapper instead. One handler serves the three fields, as
  // they share the row.
  return (
    <>
      <SectionLabel>{tr('roomForm.capacityLabel')}</SectionLabel>
      <View style={styles.capacityRow} onLayout={form.layoutOf.capacity}>
        {CAPACITY_FIELDS.map(({ key, label, icon, raisesTotal }) => (
          <FormField
            key={key}
            style={styles.capacityField}
            caption={tr(label)}
            accessibilityLabel={tr(label)}
            keyboardType="numeric"
            value={values[key]}
            onChangeText={raisesTotal ? form.setCapacity(key) : form.setField(key)}
            left={fieldIcon(icon)}
            error={errors[key]}
          />
        ))}
      </View>
    </>
  );
}

/**
 * `source` is handed to `pickImage` unchanged and also serves as the list key, so it has to stay
 * unique. `as const` keeps the literal types, which lets the icon and text names be checked at
 * compile time.
 */
const PHOTO_SOURCES = [
  { source: 'gallery', icon: 'image-multiple', label: 'roomForm.gallery' },
  { source: 'camera', icon: 'camera', label: 'roomForm.camera' },
] as const;

/** The picked file first, then the room's own photo, else the camera icon; and the two pickers. */
export function PhotoSection({ form, room }: { form: RoomForm; room: RoomTypeModel | undefined }) {
  // The result of `pickImage` is not awaited where it is called: a picked file comes back as
  // `selectedImage` on a later render, and a cancelled pick leaves that as it was.
  const { selectedImage, pickImage } = form;
  // A new room and a room without a photo both give null here. An empty address passes through as
  // an empty text and is dealt with in the next step.
  const roomImage = room?.imageUrl ?? null;
  // A picked file wins over the stored photo, so the partner sees what will be sent. An empty
  // address becomes null, as there is nothing to load from it, and the camera icon is drawn. A
  // room with an empty address therefore shows the icon while the text beside it still says that
  // it has a current photo.
  const thumbnailUri = selectedImage?.uri ?? (roomImage !== '' ? roomImage : null);
  // An edited room's photo counts as current even when its address is empty.
  const photoStatus = selectedImage
    ? tr('roomForm.newPhoto')
    : room !== undefined && room.imageUrl !== null
      ? tr('roomForm.currentPhoto')
      : tr('roomForm.noPhoto');
  return (
    <>
      <SectionLabel>{tr('roomForm.photoLabel')}</SectionLabel>
      <View style={RoomLook.box}>
        <View style={[RoomLook.photoFrame, styles.thumbnail]}>
          {thumbnailUri !== null ? (
            <Image
              testID="room-form-thumbnail"
              source={{ uri: thumbnailUri }}
              resizeMode="cover"
              style={RoomLook.photo}
            />
          ) : (
            <Icon name="camera" size={28} color={Palette.hintText} />
          )}
        </View>
        <View style={styles.photoSide}>
          <Text style={styles.photoStatus}>{photoStatus}</Text>
          <View style={styles.photoButtons}>
            {PHOTO_SOURCES.map(({ source, icon, label }) => (
              <SmallActionButton
                key={source}
                icon={icon}
                label={tr(label)}
                onPress={() => void pickImage(source)}
              />
            ))}
          </View>
        </View>
      </View>
    </>
  );
}

/** The offered features as chips, and a feature of the partner's own. */
export function FeaturesSection({ form }: { form: RoomForm }) {
  // `amenities` can hold more than the chips show. A feature of the partner's own, or one stored
  // with the room such as "Fireplace", gets no chip but stays in the selection and is sent with
  // it.
  const { amenities, toggleAmenity, customAmenity, setCustomAmenity, addCustomAmenity } = form;
  // The keyboard's submit key and the "Add" button share one handler, so both follow the rule of
  // `withCustomAmenity`: " Garden Access " is added trimmed and the field emptied, while a blank
  // or a repeated text changes nothing.
  return (
    <>
      <SectionLabel>{tr('roomForm.featuresLabel')}</SectionLabel>
      <View style={styles.chips}>
        {AMENITY_OPTIONS.map((feature) => {
          // The comparison is exact, including upper and lower case: a stored "heating" would
          // leave the "Heating" chip unselected.
          const selected = amenities.includes(feature);
          return (
            <SelectableChip
              key={feature}
              label={feature}
              selected={selected}
              showSelectedCheck
              style={[styles.chip, selected ? styles.chipSelected : null]}
              textStyle={[styles.chipLabel, selected ? styles.chipLabelSelected : null]}
              onPress={() => toggleAmenity(feature)}
            />
          );
        })}
      </View>
      <View style={styles.customRow}>
        <TextInput
          {...inputProps}
          dense
          accessibilityLabel={tr('roomForm.customFeatureHint')}
          placeholder={tr('roomForm.customFeatureHint')}
          value={customAmenity}
          onChangeText={setCustomAmenity}
          onSubmitEditing={addCustomAmenity}
          style={[inputProps.style, styles.customField]}
        />
        <Button
          mode="contained"
          buttonColor={Palette.ink}
          textColor={Palette.white}
          style={styles.addButton}
          onPress={addCustomAmenity}
          contentStyle={TouchButtonContent}
        >
          {tr('roomForm.addFeature')}
        </Button>
      </View>
    </>
  );
}

/** Whether the category takes bookings, in its colours, with the switch. */
export function StatusSection({ form }: { form: RoomForm }) {
  // The switch changes the form state alone. The server learns of it when the form is saved, as
  // "1" or "0" among the other fields.
  const { isActive } = form;
  // One tone supplies the background, border and text colours, so the three change together. The
  // switch keeps its own green in both states.
  const status = isActive ? Tones.positive : Tones.negative;
  return (
    <View
      style={[styles.statusBox, { backgroundColor: status.background, borderColor: status.border }]}
      testID="room-status-box"
    >
      <View style={styles.statusText}>
        <Text style={[styles.statusTitle, { color: status.text }]}>
          {isActive ? tr('roomForm.statusActive') : tr('roomForm.statusInactive')}
        </Text>
        <Text style={[styles.statusLine, { color: status.text }]}>
          {isActive ? tr('roomForm.statusActiveLine') : tr('roomForm.statusInactiveLine')}
        </Text>
      </View>
      <TouchSwitch
        value={isActive}
        color={Palette.successGreen}
        accessibilityLabel={tr('roomForm.statusSwitch')}
        onValueChange={form.setIsActive}
      />
    </View>
  );
}

/** Why the save failed, until the partner closes it. */
export function SaveErrorDialog({
  message,
  onDismiss,
}: {
  /**
   * Shown as it comes: the server's own message when the reply had one, otherwise the form's fixed
   * text.
   */
  message: string;
  /**
   * Called both by the OK button and when the card is dismissed in another way. It has to clear
   * the caller's error, because the dialog has no visible state of its own and stays for as long
   * as it is rendered.
   */
  onDismiss: () => void;
}) {
  // The portal draws the dialog above the whole screen instead of at its place in the tree. It
  // needs the host that React Native Paper's provider sets up further up.
  return (
    <Portal>
      <DialogCard
        label={tr('roomForm.errorTitle')}
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="room-save-error"
      >
        <Dialog.Icon icon="alert-circle" color={Palette.errorRed} size={32} />
        <Dialog.Title style={styles.dialogTitle}>{tr('roomForm.errorTitle')}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions style={DialogActionsStyle}>
          <Button {...textButtonProps} onPress={onDismiss}>
            {tr('roomForm.ok')}
          </Button>
        </Dialog.Actions>
      </DialogCard>
    </Portal>
  );
}

/**
 * In the style arrays above, later entries win, so `chipSelected` and `chipLabelSelected` have to
 * follow the base styles they override. `capacityField` splits the row into three equal widths,
 * which leaves little room and is why those fields have captions. `previewRight` may shrink, so a
 * long price wraps within the box instead of running past its edge, and `statusText` takes the
 * width the switch leaves.
 */
const styles = StyleSheet.create({
  priceBox: {
    marginTop: Spacing.ms,
    padding: Spacing.md,
    gap: Spacing.ms,
    borderRadius: Radii.card,
    borderWidth: 1,
    borderColor: Tones.note.border,
    backgroundColor: Tones.note.background,
  },
  priceHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  priceLabel: { fontSize: FontSizes.body, fontWeight: FontWeights.bold, color: Palette.ink },
  divider: { ...DividerStyle, backgroundColor: Tones.note.border },
  previewRow: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.ms },
  previewRight: { alignItems: 'flex-end', flexShrink: 1 },
  // On the light orange box the muted text falls short of 4.5:1.
  previewCaption: { fontSize: FontSizes.tiny, color: Palette.mutedOnTint },
  previewMarkup: { fontSize: FontSizes.body, fontWeight: FontWeights.semiBold, color: Palette.ink },
  previewPrice: {
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Palette.brandAccent,
  },
  capacityRow: { flexDirection: 'row', gap: Spacing.sm },
  capacityField: { flex: 1 },
  thumbnail: { width: 70, height: 70 },
  photoSide: { flex: 1, gap: Spacing.sm },
  photoStatus: { fontSize: FontSizes.small, color: Palette.ink },
  photoButtons: { flexDirection: 'row', gap: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    backgroundColor: Palette.pageBackground,
    borderColor: Palette.line,
    borderRadius: Radii.chip,
  },
  chipSelected: { backgroundColor: Palette.brandAccent, borderColor: Palette.brandAccent },
  chipLabel: { fontSize: FontSizes.small, color: Palette.ink },
  chipLabelSelected: { color: Palette.white },
  customRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.xxs,
  },
  customField: { flex: 1 },
  addButton: { borderRadius: Radii.button },
  statusBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: Spacing.ml,
    padding: Spacing.md,
    borderRadius: Radii.card,
    borderWidth: 1,
  },
  statusText: { flex: 1 },
  statusTitle: { fontSize: FontSizes.body, fontWeight: FontWeights.bold },
  statusLine: { fontSize: FontSizes.caption, marginTop: Spacing.xxxs },
  dialog: { backgroundColor: Palette.white, borderRadius: 16 },
  dialogTitle: { textAlign: 'center', fontSize: FontSizes.title, fontWeight: FontWeights.bold },
  dialogText: { fontSize: FontSizes.body, color: Palette.ink, textAlign: 'center' },
});
