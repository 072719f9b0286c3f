// One room category on the Manage Rooms screen: photo, capacity, the base rent beside the website
// price, the first features, and the ways to edit it, manage its photo, set date-specific rates
// and switch it on or off.
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Card, IconButton, Tooltip } from 'react-native-paper';
import { TouchSwitch } from '../shared/touch_switch';

import { formatPercentOneDecimal, formatRupees } from '../../core/format';
import { Palette, Surfaces, Tones } from '../../core/palette';
import { DividerStyle, FontSizes, FontWeights, Radii, Spacing } from '../../core/theme';
import type { RoomTypeModel } from '../../models/property_model';
import { Icon } from '../shared/icon';
import { RoomLook } from './room_look';
import { SmallActionButton } from './small_action_button';
import { namedFor } from '../shared/named_for';
import { tr } from '../../core/texts/catalogue';

/** The most features a card shows; the rest are in the form. */
export const CARD_AMENITY_LIMIT = 4;

/**
 * Null and the empty string both mean no photo. As a type guard it also lets callers use imageUrl
 * as a string without a further check. It tells only whether an address exists: a photo that fails
 * to load still counts, so the action keeps reading Room Photo.
 */
export function hasImage(room: RoomTypeModel): room is RoomTypeModel & { imageUrl: string } {
  return room.imageUrl !== null && room.imageUrl !== '';
}

/**
 * Three units for two adults and one child read "3 Units Available • Capacity: 2 Adults, 1 Child".
 * The units are the category's total as it stands; no date or booking enters into it.
 */
export function capacityLine(room: RoomTypeModel): string {
  return tr('roomCard.capacityLine', {
    units: room.totalRooms,
    adults: room.maxAdults,
    children: room.maxChildren,
  });
}

/**
 * Only a caption: the price under it is the room's customerPrice as received, not worked out from
 * this rate. With a rent of 6,000 and 12.25 percent the sum would be 6,735, but a customerPrice of
 * 6735.5 is what gets shown, as Rs 6,736.
 */
export function websitePriceCaption(room: RoomTypeModel): string {
  return tr('roomCard.websiteMarkup', {
    rate: formatPercentOneDecimal(room.commissionRatePercent),
  });
}

/**
 * Shows whole rupees, so 6735.5 becomes "Rs 6,736/night". Both prices on the card go through here
 * and round alike.
 */
export function nightlyRupees(amount: number): string {
  return tr('roomCard.perNight', { amount: formatRupees(amount) });
}

/** The photo, or a bed icon when there is none or it cannot be loaded. */
function Thumbnail({ room }: { room: RoomTypeModel }) {
  // Remembers which address failed, so a new photo is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // If address A fails, failedUrl becomes A and the icon shows; when the room then arrives with B,
  // the two differ and the image is mounted again. A reload that brings A once more keeps the
  // icon, as long as this card stays mounted.
  const url = hasImage(room) ? room.imageUrl : null;
  return (
    <View style={[RoomLook.photoFrame, styles.thumbnail]}>
      {url !== null && failedUrl !== url ? (
        <Image
          testID="room-thumbnail-image"
          source={{ uri: url }}
          resizeMode="cover"
          style={RoomLook.photo}
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <Icon
          testID="room-thumbnail-placeholder"
          name="bed-king-outline"
          size={30}
          color={Palette.hintText}
        />
      )}
    </View>
  );
}

/**
 * Each callback receives the room, so the parent can hand the same object to all cards instead of
 * building closures per card.
 */
export interface RoomCardActions {
  edit: (room: RoomTypeModel) => void;
  photo: (room: RoomTypeModel) => void;
  rates: (room: RoomTypeModel) => void;
  /**
   * Gets the room but not the wanted state, so the receiver has to work out the direction of the
   * switch itself.
   */
  toggleActive: (room: RoomTypeModel) => void;
}

/**
 * Keeps no state of its own beyond the thumbnail's failed address; the rest is derived from the
 * room on each render.
 */
function RoomCardImpl({ room, actions }: { room: RoomTypeModel; actions: RoomCardActions }) {
  const active = room.isActive;
  // The inactive pill takes the grey tones but replaces their text colour, through a copy, so the
  // shared Tones.grey is left as it is.
  const pill = active ? Tones.success : { ...Tones.grey, text: Palette.mutedText };
  // Takes them in the order received; slice copies, so the model's list is untouched, and a
  // shorter list is shown whole.
  const amenities = room.amenities.slice(0, CARD_AMENITY_LIMIT);
  // The outlined actions, each named with the room it is for.
  const cardActions = [
    { icon: 'pencil', label: tr('roomCard.edit'), onPress: actions.edit },
    {
      icon: 'camera',
      label: hasImage(room) ? tr('roomCard.roomPhoto') : tr('roomCard.addPhoto'),
      onPress: actions.photo,
    },
  ];
  // Labels such as Edit repeat on each card, so every control's accessibility label adds the room
  // name. The two outlined buttons are keyed by icon, which therefore has to differ between them.
  // The switch ignores the value it reports and always displays room.isActive, so it follows the
  // loaded data and not the tap. Feature keys include the position, because the same feature may
  // occur twice.
  return (
    <Card
      mode="contained"
      testID="room-card"
      style={[styles.card, { borderColor: active ? Palette.line : Surfaces.quietBorder }]}
      contentStyle={styles.content}
    >
      <View style={styles.topRow}>
        <Thumbnail room={room} />
        <View style={styles.summary}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: active ? Palette.ink : Palette.mutedText }]}>
              {room.name}
            </Text>
            <View
              style={[styles.pill, { backgroundColor: pill.background, borderColor: pill.border }]}
            >
              <Text style={[styles.pillText, { color: pill.text }]}>
                {active ? tr('roomCard.active') : tr('roomCard.inactive')}
              </Text>
            </View>
          </View>
          <Text style={styles.capacity}>{capacityLine(room)}</Text>
          <Text style={styles.maxGuests}>
            {tr('roomCard.maxGuests', { guests: room.maxOccupancy })}
          </Text>
        </View>
      </View>

      <View style={styles.divider} />

      <View style={styles.priceBox}>
        <View style={styles.priceColumn}>
          <Text style={styles.priceCaption}>{tr('roomCard.ownerBaseRent')}</Text>
          <Text style={styles.basePrice}>{nightlyRupees(room.basePrice)}</Text>
        </View>
        <View style={[styles.priceColumn, styles.priceRight]}>
          <Text style={[styles.priceCaption, styles.rightText]}>{websitePriceCaption(room)}</Text>
          <Text style={[styles.customerPrice, styles.rightText]}>
            {nightlyRupees(room.customerPrice)}
          </Text>
        </View>
      </View>

      {amenities.length > 0 ? (
        <View style={styles.tags}>
          {amenities.map((amenity, index) => (
            <View key={`${index}:${amenity}`} style={styles.tag} testID="amenity-tag">
              <Text style={styles.tagText}>{amenity}</Text>
            </View>
          ))}
        </View>
      ) : null}

      <View style={styles.divider} />

      <View style={styles.actions}>
        {cardActions.map(({ icon, label, onPress }) => (
          <SmallActionButton
            key={icon}
            icon={icon}
            label={label}
            accessibilityLabel={namedFor(label, room.name)}
            onPress={() => onPress(room)}
          />
        ))}
        <Tooltip title={tr('roomCard.rates')}>
          <IconButton
            icon={(props) => <Icon name="cash-edit" {...props} />}
            size={22}
            iconColor={Palette.brandAccent}
            accessibilityLabel={namedFor(tr('roomCard.rates'), room.name)}
            style={styles.ratesButton}
            onPress={() => actions.rates(room)}
          />
        </Tooltip>
        <View style={styles.spacer} />
        <TouchSwitch
          value={active}
          color={Palette.successGreen}
          accessibilityLabel={namedFor(tr('roomCard.activeSwitch'), room.name)}
          onValueChange={() => actions.toggleActive(room)}
        />
      </View>
    </Card>
  );
}

/**
 * Renders again only when room or actions is a different object. The parent must therefore keep
 * actions stable, and a changed room must arrive as a new object: one altered in place would leave
 * the old card on screen.
 */
export const RoomCard = memo(RoomCardImpl);

/**
 * The name takes the free width, so a long one wraps beside the pill instead of pushing it out.
 * The spacer does the same job in the bottom row and holds the switch at the right edge. The rates
 * button is 48 by 48 around an icon of 22, which leaves a larger area to tap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: Radii.card,
    borderWidth: 1.2,
    marginVertical: Spacing.xs,
    marginHorizontal: Spacing.lg,
  },
  content: { padding: Spacing.ml, gap: Spacing.md },
  topRow: { flexDirection: 'row', gap: Spacing.md },
  thumbnail: { width: 72, height: 72 },
  summary: { flex: 1, gap: Spacing.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  name: { flex: 1, fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.bold },
  pill: {
    borderRadius: Radii.pill,
    borderWidth: 1,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxxs,
  },
  pillText: { fontSize: FontSizes.tiny, fontWeight: FontWeights.bold, letterSpacing: 0.3 },
  capacity: { fontSize: FontSizes.tiny, color: Palette.mutedText },
  maxGuests: { fontSize: FontSizes.tiny, fontWeight: FontWeights.semiBold, color: Palette.ink },
  divider: DividerStyle,
  priceBox: {
    flexDirection: 'row',
    gap: Spacing.ms,
    padding: Spacing.ms,
    borderRadius: Radii.input,
    backgroundColor: Palette.pageBackground,
  },
  priceColumn: { flex: 1, gap: Spacing.xxxs },
  priceRight: { alignItems: 'flex-end' },
  rightText: { textAlign: 'right' },
  priceCaption: { fontSize: FontSizes.tiny, color: Palette.mutedText },
  basePrice: { fontSize: FontSizes.small, fontWeight: FontWeights.bold, color: Palette.ink },
  customerPrice: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.bold,
    color: Palette.brandAccent,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  tag: {
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    backgroundColor: Tones.grey.background,
  },
  tagText: { fontSize: FontSizes.tiny, color: Tones.grey.text },
  actions: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  ratesButton: { margin: Spacing.none, width: 48, height: 48 },
  spacer: { flex: 1 },
});
