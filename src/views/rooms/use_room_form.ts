// The room form's state and actions: the typed values and their messages, the features, the
// picked photo, the status, and the save with its progress and failure.
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import { formatWholeNumber } from '../../core/format';
import { Spacing } from '../../core/theme';
import type { PropertyModel, RoomTypeModel } from '../../models/property_model';
import type { ImageSource, PickedImage } from '../../platform/image_picker/types';
import { MessageBar } from '../../services/message_bar';
import { useAppProviders } from '../app_providers';
import { popScreen } from '../navigation';
import { pickImageReporting } from '../shared/pick_image';
import { useHoldsUnsavedInput } from '../shared/unsaved_input';
import { useIsMounted } from '../shared/use_mounted';
import {
  capacityTooSmall,
  NEW_ROOM_DEFAULTS,
  ROOM_PHOTO_MAX_SIZE,
  roomInputOf,
  syncOccupancy,
  validateRoomForm,
  withCustomAmenity,
  type RoomFormErrors,
  type RoomFormValues,
} from './room_form_fields';
import { tr } from '../../core/texts/catalogue';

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

type FieldKey = keyof RoomFormValues;

/** `scrollRef` is the form's scroll view: a failed submission scrolls to the first wrong field. */
export function useRoomForm(
  property: PropertyModel,
  room: RoomTypeModel | undefined,
  scrollRef: RefObject<ScrollView | null>,
) {
  const properties = useAppProviders().properties;
  const isMounted = useIsMounted();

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
      (Object.keys(values) as FieldKey[]).some((k) => values[k] !== initial.values[k]),
  );
  // A second press in the same frame, before the button is disabled, must not save twice.
  const submitting = useRef(false);
  // Where each validated field sits in the form, so that a failed submission shows the first.
  const fieldTops = useRef<Partial<Record<FieldKey, number>>>({});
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
  const layoutOf = {
    name: onNameLayout,
    price: onPriceLayout,
    units: onUnitsLayout,
    capacity: onCapacityLayout,
  };

  const setField = (key: FieldKey) => (text: string) =>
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
    const failed = Object.keys(found) as FieldKey[];
    if (failed.length > 0) {
      const top = Math.min(...failed.map((key) => fieldTops.current[key] ?? 0));
      // The section label above the field stays in sight.
      scrollRef.current?.scrollTo({ y: Math.max(0, top - Spacing.huge - Spacing.sm) });
      return;
    }
    if (capacityTooSmall(values)) {
      MessageBar.show({ text: tr('roomFormRules.capacityTooSmall') });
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
      MessageBar.showSuccess(room ? tr('roomForm.updated') : tr('roomForm.created'));
      popScreen();
    } else {
      setSaveError(properties.errorMessage ?? tr('roomForm.errorFallback'));
    }
  };

  return {
    values,
    errors,
    setField,
    setCapacity,
    layoutOf,
    amenities,
    toggleAmenity,
    customAmenity,
    setCustomAmenity,
    addCustomAmenity,
    selectedImage,
    pickImage,
    isActive,
    setIsActive,
    isSubmitting,
    submit,
    saveError,
    dismissSaveError: () => setSaveError(null),
  };
}

export type RoomForm = ReturnType<typeof useRoomForm>;
