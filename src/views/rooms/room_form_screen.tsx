// Creates a room category for a guesthouse, or edits one: name, base rent with the website price it
// gives, units, guest capacity, description, profile photo, features and whether it is active. The
// state lives in `useRoomForm`, the sections in `room_form_sections.tsx`.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../core/palette';
import { FontSizes, FontWeights, outlinedButtonProps, Spacing } from '../../core/theme';
import type { PropertyModel } from '../../models/property_model';
import { BusyButton } from '../busy_button';
import { popScreen, type RootStackParamList } from '../navigation';
import { useKeyboardHeight } from '../shared/bottom_sheet';
import { StackTitleBar } from '../shared/stack_title_bar';
import { fieldIcon, FormField, SectionLabel } from './room_form_inputs';
import {
  CapacitySection,
  FeaturesSection,
  markupLine,
  PhotoSection,
  PriceSection,
  SaveErrorDialog,
  StatusSection,
} from './room_form_sections';
import { RoomLook } from './room_look';
import { useRoomForm } from './use_room_form';
import { tr } from '../../core/texts/catalogue';
import { Icon } from '../shared/icon';

export { markupLine, pricePreview } from './room_form_sections';

/**
 * The `room` route parameter decides between creating and editing, which changes the title, the
 * button's text and what the form starts with. Everything typed, picked or reported lives in the
 * form object; this component only lays it out and passes its handlers on. A failed save shows up
 * as `saveError`, which keeps the dialog mounted until it is back to null.
 */
export function RoomFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'RoomForm'>>();
  // The guesthouse arrives as a whole model, not as an id, so whoever opens this screen must
  // already hold it.
  const property: PropertyModel = route.params.property;
  const room = route.params.room;
  const isEdit = room !== undefined;
  const insets = useSafeAreaInsets();
  // The bottom padding takes the larger of keyboard and safe area, not their sum. With an inset of
  // 34 and a keyboard of 300 it grows by 300, so the last buttons can still be scrolled into view
  // above the keyboard.
  const keyboard = useKeyboardHeight();
  const scrollRef = useRef<ScrollView>(null);
  // This has to be the same ref the ScrollView below is bound to, since it is the hook's only
  // access to the scroll position.
  const form = useRoomForm(property, room, scrollRef);
  // `setField` is called with a key while rendering and returns the change handler for that field.
  // `layoutOf` holds the layout handlers for the name, price, units and capacity blocks, the ones
  // whose input can be refused. The description has neither a layout handler nor an error, because
  // `validateRoomForm` has no rule for it.
  const { values, errors, setField, layoutOf } = form;
  // A percentage, not a fraction: 10 means 10%, and a rent of 6000 gains 600.
  const rate = property.commissionRatePercent;

  return (
    <View style={styles.page}>
      <StackTitleBar
        title={isEdit ? tr('roomForm.editTitle') : tr('roomForm.createTitle')}
        backLabel={tr('roomForm.back')}
      />

      <ScrollView
        ref={scrollRef}
        contentContainerStyle={[
          styles.scroll,
          { paddingBottom: Spacing.huge + Math.max(insets.bottom, keyboard) },
        ]}
        keyboardShouldPersistTaps="handled"
        testID="room-form"
      >
        <View style={RoomLook.box}>
          <Icon name="domain" size={24} color={Palette.brandAccent} />
          <View style={styles.propertyText}>
            <Text style={styles.propertyName}>{property.name}</Text>
            <Text style={styles.propertyMarkup}>{markupLine(rate)}</Text>
          </View>
        </View>

        <SectionLabel>{tr('roomForm.nameLabel')}</SectionLabel>
        <FormField
          accessibilityLabel={tr('roomForm.nameLabel')}
          placeholder={tr('roomForm.nameHint')}
          value={values.name}
          onChangeText={setField('name')}
          onLayout={layoutOf.name}
          left={fieldIcon('door-open')}
          error={errors.name}
        />

        <PriceSection form={form} rate={rate} />

        <SectionLabel>{tr('roomForm.unitsLabel')}</SectionLabel>
        <FormField
          accessibilityLabel={tr('roomForm.unitsLabel')}
          placeholder={tr('roomForm.unitsHint')}
          keyboardType="numeric"
          value={values.totalRooms}
          onChangeText={setField('totalRooms')}
          onLayout={layoutOf.units}
          left={fieldIcon('bed')}
          error={errors.totalRooms}
        />

        <CapacitySection form={form} />

        <SectionLabel>{tr('roomForm.descriptionLabel')}</SectionLabel>
        <FormField
          accessibilityLabel={tr('roomForm.descriptionLabel')}
          placeholder={tr('roomForm.descriptionHint')}
          multiline
          numberOfLines={3}
          value={values.description}
          onChangeText={setField('description')}
          error={undefined}
        />

        <PhotoSection form={form} room={room} />
        <FeaturesSection form={form} />
        <StatusSection form={form} />

        <BusyButton
          label={isEdit ? tr('roomForm.save') : tr('roomForm.create')}
          busy={form.isSubmitting}
          onPress={() => void form.submit()}
          style={styles.submit}
        />
        <Button
          {...outlinedButtonProps}
          disabled={form.isSubmitting}
          style={[outlinedButtonProps.style, styles.cancel]}
          contentStyle={styles.cancelContent}
          onPress={() => popScreen()}
        >
          {tr('roomForm.cancel')}
        </Button>
      </ScrollView>

      {form.saveError !== null ? (
        <SaveErrorDialog message={form.saveError} onDismiss={form.dismissSaveError} />
      ) : null}
    </View>
  );
}

/**
 * The `gap` in `scroll` spaces the direct children of the scroll content. Sections that return a
 * fragment add their label and body to it one by one, so wrapping them in a view would change the
 * spacing. `propertyText` takes the width left beside the icon, which lets a long guesthouse name
 * wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  scroll: { padding: Spacing.lg, gap: Spacing.sm },
  propertyText: { flex: 1 },
  propertyName: { fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.bold, color: Palette.ink },
  propertyMarkup: {
    fontSize: FontSizes.caption,
    color: Palette.mutedText,
    marginTop: Spacing.xxxs,
  },
  submit: { marginTop: Spacing.lg },
  cancel: { marginTop: Spacing.xxs },
  cancelContent: { height: 48 },
});
