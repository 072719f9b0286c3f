// The room form's rules, apart from its drawing: validation of each field, the guest total that
// follows the adults and children, and what is sent.
import { parseDecimalText, parseIntText } from '../../core/json_reader';
import type { RoomInput } from '../../providers/property_provider';
import type { PickedImage } from '../../platform/image_picker/types';
import { tr } from '../../core/texts/catalogue';

/** The lowest nightly base rent the platform takes, in PKR. */
export const MIN_BASE_RENT = 100;

/** Picked room photos are scaled down to fit within this many pixels each way. */
export const ROOM_PHOTO_MAX_SIZE = 1600;

/** The built-in features, in the order their chips are shown. */
export const AMENITY_OPTIONS = [
  'King Bed',
  'Twin Beds',
  'Queen Bed',
  'Attached Bath',
  'Air Conditioning',
  'Heating',
  'Smart LED TV',
  'High-Speed Wi-Fi',
  'Mini Fridge',
  'Work Desk',
  'Balcony / Mountain View',
  'Electric Kettle',
  'Hot Water Geyser',
  'Room Service',
] as const;

/** What a new room category starts with. */
export const NEW_ROOM_DEFAULTS = {
  basePrice: '6000',
  totalRooms: '2',
  maxAdults: '2',
  maxChildren: '1',
  maxOccupancy: '3',
  isActive: true,
  amenities: ['King Bed', 'Attached Bath', 'Air Conditioning', 'High-Speed Wi-Fi'],
} as const;

/** The form's texts, as typed. */
export interface RoomFormValues {
  name: string;
  description: string;
  basePrice: string;
  totalRooms: string;
  maxAdults: string;
  maxChildren: string;
  maxOccupancy: string;
}

export type RoomFormErrors = Partial<Record<keyof RoomFormValues, string>>;

/** A typed whole number; surrounding blanks are ignored, anything else does not parse. */
export function parseCount(text: string): number | null {
  return parseIntText(text.trim());
}

/** A typed amount; surrounding blanks are ignored, anything else does not parse. */
export function parseAmount(text: string): number | null {
  return parseDecimalText(text.trim());
}

function atLeast(text: string, min: number, message: string): string | undefined {
  const n = parseCount(text);
  return n === null || n < min ? message : undefined;
}

/** Each field's message, only for the fields that fail. */
export function validateRoomForm(values: RoomFormValues): RoomFormErrors {
  const errors: RoomFormErrors = {};
  const put = (key: keyof RoomFormValues, message: string | undefined) => {
    if (message !== undefined) errors[key] = message;
  };
  put('name', values.name.trim() === '' ? tr('roomFormRules.nameRequired') : undefined);
  const price = values.basePrice.trim();
  put(
    'basePrice',
    price === ''
      ? tr('roomFormRules.priceRequired')
      : (parseAmount(price) ?? -Infinity) < MIN_BASE_RENT
        ? tr('roomFormRules.priceTooLow')
        : undefined,
  );
  put(
    'totalRooms',
    values.totalRooms.trim() === ''
      ? tr('roomFormRules.unitsRequired')
      : atLeast(values.totalRooms, 1, tr('roomFormRules.unitsTooFew')),
  );
  put('maxAdults', atLeast(values.maxAdults, 1, tr('roomFormRules.atLeastOne')));
  put('maxChildren', atLeast(values.maxChildren, 0, tr('roomFormRules.atLeastZero')));
  put('maxOccupancy', atLeast(values.maxOccupancy, 1, tr('roomFormRules.atLeastOne')));
  return errors;
}

/**
 * The guest total after a change of adults or children: raised to adults + children when it is
 * below them, never lowered. Adults count as 2 and children as 1 while their fields do not parse.
 */
export function syncOccupancy(
  maxAdults: string,
  maxChildren: string,
  maxOccupancy: string,
): string {
  const adults = parseCount(maxAdults) ?? 2;
  const children = parseCount(maxChildren) ?? 1;
  const total = parseCount(maxOccupancy) ?? 0;
  return total < adults + children ? String(adults + children) : maxOccupancy;
}

/** The capacity check made after validation: the guest total may not be below the adults. */
export function capacityTooSmall(values: RoomFormValues): boolean {
  const adults = parseCount(values.maxAdults) ?? 0;
  const total = parseCount(values.maxOccupancy) ?? 0;
  return total < adults;
}

/** What the form sends for valid values. */
export function roomInputOf(
  values: RoomFormValues,
  isActive: boolean,
  amenities: readonly string[],
  image: PickedImage | null,
): RoomInput {
  const description = values.description.trim();
  return {
    name: values.name.trim(),
    description: description === '' ? null : description,
    basePrice: parseAmount(values.basePrice) ?? 0,
    totalRooms: parseCount(values.totalRooms) ?? 0,
    maxAdults: parseCount(values.maxAdults) ?? 0,
    maxChildren: parseCount(values.maxChildren) ?? 0,
    maxOccupancy: parseCount(values.maxOccupancy) ?? 0,
    isActive,
    amenities: [...amenities],
    image,
  };
}

/**
 * The selection after "Add": the trimmed text appended, or null when it is empty or already
 * selected (then nothing changes and the field keeps its text).
 */
export function withCustomAmenity(selected: readonly string[], text: string): string[] | null {
  const feature = text.trim();
  if (feature === '' || selected.includes(feature)) return null;
  return [...selected, feature];
}
