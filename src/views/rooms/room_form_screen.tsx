// Creates a room category for a guesthouse, or edits one: name, base rent with the website price it
// gives, units, guest capacity, description, profile photo, features and whether it is active.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import {
  Button,
  Dialog,
  HelperText,
  Portal,
  TextInput,
  type TextInputProps,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatAmount, formatPercentOneDecimal, formatWholeNumber } from '../../core/format';
import { Palette, Surfaces, Tones } from '../../core/palette';
import {
  DividerStyle,
  FontSizes,
  FontWeights,
  inputProps,
  outlinedButtonProps,
  Radii,
  Spacing,
  textButtonProps,
  DialogActionsStyle,
  TouchButtonContent,
} from '../../core/theme';
import type { PropertyModel, RoomTypeModel } from '../../models/property_model';
import type { ImageSource, PickedImage } from '../../platform/image_picker/types';
import { MessageBar } from '../../services/message_bar';
import { useAppProviders } from '../app_providers';
import { BusyButton } from '../busy_button';
import { popScreen, type RootStackParamList } from '../navigation';
import { useKeyboardHeight } from '../shared/bottom_sheet';
import { useHoldsUnsavedInput } from '../shared/unsaved_input';
import { StackTitleBar } from '../shared/stack_title_bar';
import { useIsMounted } from '../shared/use_mounted';
import { ImagePickTexts, pickImageReporting } from '../shared/pick_image';
import {
  AMENITY_OPTIONS,
  capacityTooSmall,
  NEW_ROOM_DEFAULTS,
  parseAmount,
  ROOM_PHOTO_MAX_SIZE,
  RoomFormRuleTexts,
  roomInputOf,
  syncOccupancy,
  validateRoomForm,
  withCustomAmenity,
  type RoomFormErrors,
  type RoomFormValues,
} from './room_form_fields';
import { DialogCard } from '../shared/dialog_card';
import { SelectableChip } from '../shared/selectable_chip';
import { TouchSwitch } from '../shared/touch_switch';
import { fieldIcon } from '../shared/field_icon';
import { Icon, type IconName } from '../shared/icon';

export const RoomFormTexts = {
  createTitle: 'Add New Room',
  editTitle: 'Edit Room Type',
  back: 'Back',
  nameLabel: 'Room Category Name *',
  nameHint: 'e.g. Deluxe King Room, Executive Suite',
  priceLabel: 'Owner Base Nightly Rent *',
  priceHint: '5000',
  websitePrice: 'Website Customer Price',
  unitsLabel: 'Total Physical Units Available *',
  unitsHint: 'Number of identical rooms (e.g. 3)',
  capacityLabel: 'Guest Capacity *',
  maxAdults: 'Max Adults',
  maxChildren: 'Max Children',
  totalGuests: 'Total Guests',
  descriptionLabel: 'Room Description',
  descriptionHint: 'Bed configuration, bathroom features, view, extra services...',
  photoLabel: 'Room Profile Photo',
  newPhoto: 'New photo selected',
  currentPhoto: 'Current profile photo',
  noPhoto: 'No photo selected',
  gallery: 'Gallery',
  camera: 'Camera',
  featuresLabel: 'Key Features & Amenities',
  customFeatureHint: 'Add custom feature (e.g. Garden Access)',
  addFeature: 'Add',
  statusActive: 'Room Status: ACTIVE',
  statusActiveLine: 'Available for guest bookings',
  statusInactive: 'Room Status: INACTIVE',
  statusInactiveLine: 'Hidden from customer bookings',
  statusSwitch: 'Room status',
  create: 'Create Room',
  save: 'Save Changes',
  cancel: 'Cancel',
  created: 'Room created successfully with initial 30-day inventory.',
  updated: 'Room updated successfully.',
  errorTitle: 'Cannot Save Room',
  errorFallback: 'An error occurred while saving the room.',
  ok: 'OK',
  pickErrorPrefix: ImagePickTexts.errorPrefix,
} as const;

export function markupLine(rate: number): string {
  return `Owner Commission Markup: ${formatPercentOneDecimal(rate)}%`;
}

/** The markup and the website price of a typed rent at the guesthouse's rate. */
export function pricePreview(priceText: string, rate: number): { markup: string; price: string } {
  const price = parseAmount(priceText) ?? 0;
  const markup = (price * rate) / 100;
  return {
    markup: `+ Rs ${formatAmount(markup)}`,
    price: `Rs ${formatAmount(price + markup)} / night`,
  };
}

function initialValues(room: RoomTypeModel | undefined): RoomFormValues {
  if (!room) {
    return {
      name: '',
      description: '',
      basePrice: NEW_ROOM_DEFAULTS.basePrice,
      totalRooms: NEW_ROOM_DEFAULTS.totalRooms,
      maxAdults: NEW_ROOM_DEFAULTS.maxAdults,
      maxChildren: NEW_ROOM_DEFAULTS.maxChildren,
      maxOccupancy: NEW_ROOM_DEFAULTS.maxOccupancy,
    };
  }
  return {
    name: room.name,
    description: room.description ?? '',
    basePrice: formatWholeNumber(room.basePrice),
    totalRooms: String(room.totalRooms),
    maxAdults: String(room.maxAdults),
    maxChildren: String(room.maxChildren),
    maxOccupancy: String(room.maxOccupancy),
  };
}

function roomFieldIcon(name: IconName) {
  return fieldIcon(({ size, color }) => <Icon name={name} size={size} color={color} />);
}

function SectionLabel({ children }: { children: string }) {
  return <Text style={styles.sectionLabel}>{children}</Text>;
}

/** A text field with its message under it once a submission found it wrong. */
function FormField({
  error,
  style,
  caption,
  onLayout,
  ...props
}: Omit<TextInputProps, 'error'> & {
  error: string | undefined;
  accessibilityLabel: string;
  /** A small label above the field, for fields too narrow to hold their label inside. */
  caption?: string;
}) {
  return (
    <View style={style} onLayout={onLayout}>
      {caption !== undefined ? <Text style={styles.caption}>{caption}</Text> : null}
      <TextInput
        {...inputProps}
        {...props}
        error={error !== undefined}
        style={[inputProps.style, props.multiline ? styles.multiline : null]}
      />
      {error !== undefined ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

export function RoomFormScreen() {
  const t = RoomFormTexts;
  const route = useRoute<RouteProp<RootStackParamList, 'RoomForm'>>();
  const property: PropertyModel = route.params.property;
  const room = route.params.room;
  const isEdit = room !== undefined;
  const properties = useAppProviders().properties;
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();

  const [values, setValues] = useState<RoomFormValues>(() => initialValues(room));
  const [errors, setErrors] = useState<RoomFormErrors>({});
  const [isActive, setIsActive] = useState(() => room?.isActive ?? NEW_ROOM_DEFAULTS.isActive);
  const [amenities, setAmenities] = useState<string[]>(() =>
    room ? [...room.amenities] : [...NEW_ROOM_DEFAULTS.amenities],
  );
  const [customAmenity, setCustomAmenity] = useState('');
  const [selectedImage, setSelectedImage] = useState<PickedImage | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // The categories the guesthouse had when the form opened: after a create whose answer was lost,
  // one of this name that is not among them is the room this form created.
  const [knownRoomIds] = useState(() => properties.loadedRoomIds(property.id));
  // What the partner has changed keeps a notification tap from clearing the screen stack.
  const [initial] = useState(() => ({ values: initialValues(room), amenities }));
  useHoldsUnsavedInput(
    selectedImage !== null ||
      customAmenity !== '' ||
      amenities.join('\n') !== initial.amenities.join('\n') ||
      (Object.keys(values) as (keyof RoomFormValues)[]).some(
        (k) => values[k] !== initial.values[k],
      ),
  );
  // A second press in the same frame, before the button is disabled, must not save twice.
  const submitting = useRef(false);
  // Where each validated field sits in the form, so that a failed submission shows the first.
  const scroll = useRef<ScrollView>(null);
  const fieldTops = useRef<Partial<Record<keyof RoomFormValues, number>>>({});
  const onNameLayout = useCallback((event: LayoutChangeEvent) => {
    fieldTops.current.name = event.nativeEvent.layout.y;
  }, []);
  const onPriceLayout = useCallback((event: LayoutChangeEvent) => {
    fieldTops.current.basePrice = event.nativeEvent.layout.y;
  }, []);
  const onUnitsLayout = useCallback((event: LayoutChangeEvent) => {
    fieldTops.current.totalRooms = event.nativeEvent.layout.y;
  }, []);
  const onCapacityLayout = useCallback((event: LayoutChangeEvent) => {
    const y = event.nativeEvent.layout.y;
    fieldTops.current.maxAdults = y;
    fieldTops.current.maxChildren = y;
    fieldTops.current.maxOccupancy = y;
  }, []);

  const rate = property.commissionRatePercent;
  const preview = pricePreview(values.basePrice, rate);

  const setField = (key: keyof RoomFormValues) => (text: string) =>
    setValues((current) => ({ ...current, [key]: text }));

  // Adults and children raise the guest total to their sum; the total is never lowered.
  const setCapacity = (key: 'maxAdults' | 'maxChildren') => (text: string) =>
    setValues((current) => {
      const next = { ...current, [key]: text };
      return {
        ...next,
        maxOccupancy: syncOccupancy(next.maxAdults, next.maxChildren, next.maxOccupancy),
      };
    });

  const toggleAmenity = (feature: string) =>
    setAmenities((current) =>
      current.includes(feature) ? current.filter((f) => f !== feature) : [...current, feature],
    );

  const addCustomAmenity = () => {
    const next = withCustomAmenity(amenities, customAmenity);
    if (next === null) return;
    setAmenities(next);
    setCustomAmenity('');
  };

  // A file that cannot be opened as an image is said and never attached; the photo stays as it was.
  const pickImage = async (source: ImageSource) => {
    const picked = await pickImageReporting({
      source,
      maxWidth: ROOM_PHOTO_MAX_SIZE,
      maxHeight: ROOM_PHOTO_MAX_SIZE,
      isMounted,
    });
    if (picked !== null && isMounted()) setSelectedImage(picked);
  };

  const submit = async () => {
    if (submitting.current) return;
    const found = validateRoomForm(values);
    setErrors(found);
    const failed = Object.keys(found) as (keyof RoomFormValues)[];
    if (failed.length > 0) {
      const top = Math.min(...failed.map((key) => fieldTops.current[key] ?? 0));
      // The section label above the field stays in sight.
      scroll.current?.scrollTo({ y: Math.max(0, top - Spacing.huge - Spacing.sm) });
      return;
    }
    if (capacityTooSmall(values)) {
      MessageBar.show({ text: RoomFormRuleTexts.capacityTooSmall });
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    const input = roomInputOf(values, isActive, amenities, selectedImage);
    const saved = room
      ? await properties.updateRoom(property.id, room.id, input)
      : await properties.createRoom(property.id, input, { knownRoomIds });
    submitting.current = false;
    if (!isMounted()) return;
    setIsSubmitting(false);
    if (saved) {
      MessageBar.showSuccess(isEdit ? t.updated : t.created);
      popScreen();
    } else {
      setSaveError(properties.errorMessage ?? t.errorFallback);
    }
  };

  // The picked file first, then the room's own photo, else the camera icon.
  const roomImage = room?.imageUrl ?? null;
  const thumbnailUri = selectedImage?.uri ?? (roomImage !== '' ? roomImage : null);
  // An edited room's photo counts as current even when its address is empty.
  const photoStatus = selectedImage
    ? t.newPhoto
    : room !== undefined && room.imageUrl !== null
      ? t.currentPhoto
      : t.noPhoto;
  const status = isActive ? Tones.positive : Tones.negative;

  return (
    <View style={styles.page}>
      <StackTitleBar title={isEdit ? t.editTitle : t.createTitle} backLabel={t.back} />

      <ScrollView
        ref={scroll}
        contentContainerStyle={[
          styles.scroll,
          { paddingBottom: Spacing.huge + Math.max(insets.bottom, keyboard) },
        ]}
        keyboardShouldPersistTaps="handled"
        testID="room-form"
      >
        <View style={styles.propertyBox}>
          <Icon name="apartment" size={24} color={Palette.brandAccent} />
          <View style={styles.propertyText}>
            <Text style={styles.propertyName}>{property.name}</Text>
            <Text style={styles.propertyMarkup}>{markupLine(rate)}</Text>
          </View>
        </View>

        <SectionLabel>{t.nameLabel}</SectionLabel>
        <FormField
          accessibilityLabel={t.nameLabel}
          placeholder={t.nameHint}
          value={values.name}
          onChangeText={setField('name')}
          onLayout={onNameLayout}
          left={roomFieldIcon('meeting-room')}
          error={errors.name}
        />

        <View style={styles.priceBox} onLayout={onPriceLayout}>
          <View style={styles.priceHeader}>
            <Icon name="payments" size={20} color={Tones.note.text} />
            <Text style={styles.priceLabel}>{t.priceLabel}</Text>
          </View>
          <FormField
            accessibilityLabel={t.priceLabel}
            placeholder={t.priceHint}
            keyboardType="numeric"
            value={values.basePrice}
            onChangeText={setField('basePrice')}
            outlineColor={Surfaces.priceOutline}
            left={<TextInput.Affix text="PKR " />}
            error={errors.basePrice}
          />
          <View style={styles.divider} />
          <View style={styles.previewRow}>
            <View>
              <Text style={styles.previewCaption}>
                {`Platform Markup (${formatPercentOneDecimal(rate)}%)`}
              </Text>
              <Text style={styles.previewMarkup} testID="markup-preview">
                {preview.markup}
              </Text>
            </View>
            <View style={styles.previewRight}>
              <Text style={styles.previewCaption}>{t.websitePrice}</Text>
              <Text style={styles.previewPrice} testID="price-preview">
                {preview.price}
              </Text>
            </View>
          </View>
        </View>

        <SectionLabel>{t.unitsLabel}</SectionLabel>
        <FormField
          accessibilityLabel={t.unitsLabel}
          placeholder={t.unitsHint}
          keyboardType="numeric"
          value={values.totalRooms}
          onChangeText={setField('totalRooms')}
          onLayout={onUnitsLayout}
          left={roomFieldIcon('hotel')}
          error={errors.totalRooms}
        />

        <SectionLabel>{t.capacityLabel}</SectionLabel>
        <View style={styles.capacityRow} onLayout={onCapacityLayout}>
          <FormField
            style={styles.capacityField}
            caption={t.maxAdults}
            accessibilityLabel={t.maxAdults}
            keyboardType="numeric"
            value={values.maxAdults}
            onChangeText={setCapacity('maxAdults')}
            left={roomFieldIcon('person')}
            error={errors.maxAdults}
          />
          <FormField
            style={styles.capacityField}
            caption={t.maxChildren}
            accessibilityLabel={t.maxChildren}
            keyboardType="numeric"
            value={values.maxChildren}
            onChangeText={setCapacity('maxChildren')}
            left={roomFieldIcon('child-care')}
            error={errors.maxChildren}
          />
          <FormField
            style={styles.capacityField}
            caption={t.totalGuests}
            accessibilityLabel={t.totalGuests}
            keyboardType="numeric"
            value={values.maxOccupancy}
            onChangeText={setField('maxOccupancy')}
            left={roomFieldIcon('group')}
            error={errors.maxOccupancy}
          />
        </View>

        <SectionLabel>{t.descriptionLabel}</SectionLabel>
        <FormField
          accessibilityLabel={t.descriptionLabel}
          placeholder={t.descriptionHint}
          multiline
          numberOfLines={3}
          value={values.description}
          onChangeText={setField('description')}
          error={undefined}
        />

        <SectionLabel>{t.photoLabel}</SectionLabel>
        <View style={styles.photoBox}>
          <View style={styles.thumbnail}>
            {thumbnailUri !== null ? (
              <Image
                testID="room-form-thumbnail"
                source={{ uri: thumbnailUri }}
                resizeMode="cover"
                style={styles.thumbnailImage}
              />
            ) : (
              <Icon name="photo-camera" size={28} color={Palette.hintText} />
            )}
          </View>
          <View style={styles.photoSide}>
            <Text style={styles.photoStatus}>{photoStatus}</Text>
            <View style={styles.photoButtons}>
              <Button
                {...outlinedButtonProps}
                compact
                icon="image-multiple"
                style={[outlinedButtonProps.style, styles.smallButton]}
                labelStyle={styles.smallLabel}
                onPress={() => void pickImage('gallery')}
              >
                {t.gallery}
              </Button>
              <Button
                {...outlinedButtonProps}
                compact
                icon="camera"
                style={[outlinedButtonProps.style, styles.smallButton]}
                labelStyle={styles.smallLabel}
                onPress={() => void pickImage('camera')}
              >
                {t.camera}
              </Button>
            </View>
          </View>
        </View>

        <SectionLabel>{t.featuresLabel}</SectionLabel>
        <View style={styles.chips}>
          {AMENITY_OPTIONS.map((feature) => {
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
            accessibilityLabel={t.customFeatureHint}
            placeholder={t.customFeatureHint}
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
            {t.addFeature}
          </Button>
        </View>

        <View
          style={[
            styles.statusBox,
            { backgroundColor: status.background, borderColor: status.border },
          ]}
          testID="room-status-box"
        >
          <View style={styles.statusText}>
            <Text style={[styles.statusTitle, { color: status.text }]}>
              {isActive ? t.statusActive : t.statusInactive}
            </Text>
            <Text style={[styles.statusLine, { color: status.text }]}>
              {isActive ? t.statusActiveLine : t.statusInactiveLine}
            </Text>
          </View>
          <TouchSwitch
            value={isActive}
            color={Palette.successGreen}
            accessibilityLabel={t.statusSwitch}
            onValueChange={setIsActive}
          />
        </View>

        <BusyButton
          label={isEdit ? t.save : t.create}
          busy={isSubmitting}
          onPress={() => void submit()}
          style={styles.submit}
        />
        <Button
          {...outlinedButtonProps}
          disabled={isSubmitting}
          style={[outlinedButtonProps.style, styles.cancel]}
          contentStyle={styles.cancelContent}
          onPress={() => popScreen()}
        >
          {t.cancel}
        </Button>
      </ScrollView>

      {saveError !== null ? (
        <Portal>
          <DialogCard
            label={t.errorTitle}
            onDismiss={() => setSaveError(null)}
            style={styles.dialog}
            testID="room-save-error"
          >
            <Dialog.Icon icon="alert-circle" color={Palette.errorRed} size={32} />
            <Dialog.Title style={styles.dialogTitle}>{t.errorTitle}</Dialog.Title>
            <Dialog.Content>
              <Text style={styles.dialogText}>{saveError}</Text>
            </Dialog.Content>
            <Dialog.Actions style={DialogActionsStyle}>
              <Button {...textButtonProps} onPress={() => setSaveError(null)}>
                {t.ok}
              </Button>
            </Dialog.Actions>
          </DialogCard>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  scroll: { padding: Spacing.lg, gap: Spacing.sm },
  sectionLabel: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
    marginTop: Spacing.ms,
  },
  error: { paddingHorizontal: Spacing.xxs },
  multiline: { minHeight: 84 },
  propertyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radii.card,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
  },
  propertyText: { flex: 1 },
  propertyName: { fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.bold, color: Palette.ink },
  propertyMarkup: {
    fontSize: FontSizes.caption,
    color: Palette.mutedText,
    marginTop: Spacing.xxxs,
  },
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
  previewCaption: { fontSize: FontSizes.tiny, color: Palette.mutedText },
  previewMarkup: { fontSize: FontSizes.body, fontWeight: FontWeights.semiBold, color: Palette.ink },
  previewPrice: {
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Palette.brandAccent,
  },
  capacityRow: { flexDirection: 'row', gap: Spacing.sm },
  capacityField: { flex: 1 },
  caption: { fontSize: FontSizes.caption, color: Palette.mutedText, marginBottom: Spacing.xxs },
  photoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radii.card,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
  },
  thumbnail: {
    width: 70,
    height: 70,
    borderRadius: 10,
    backgroundColor: Surfaces.imageGround,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbnailImage: { width: '100%', height: '100%' },
  photoSide: { flex: 1, gap: Spacing.sm },
  photoStatus: { fontSize: FontSizes.small, color: Palette.ink },
  photoButtons: { flexDirection: 'row', gap: Spacing.sm },
  smallButton: { borderRadius: Radii.chip },
  smallLabel: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.semiBold,
    marginHorizontal: Spacing.sm,
  },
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
  submit: { marginTop: Spacing.lg },
  cancel: { marginTop: Spacing.xxs },
  cancelContent: { height: 48 },
  dialog: { backgroundColor: Palette.white, borderRadius: 16 },
  dialogTitle: { textAlign: 'center', fontSize: FontSizes.title, fontWeight: FontWeights.bold },
  dialogText: { fontSize: FontSizes.body, color: Palette.ink, textAlign: 'center' },
});
