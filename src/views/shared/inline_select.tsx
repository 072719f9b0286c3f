// A drop-down field whose options open inline under it: a pop-up menu inside a dialog or a sheet
// does not open on web, and an inline list reads the same on a phone.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../core/palette';
import { FontSizes, MIN_TOUCH, Radii, Spacing } from '../../core/theme';
import { Icon } from './icon';

/**
 * The label is what the partner reads; the code is what value and onChange carry.
 */
export interface SelectOption<T extends string> {
  readonly label: string;
  readonly code: T;
}

export interface InlineSelectProps<T extends string> {
  /** What the field is, for a screen reader, when no `fieldLabel` is drawn above the choice. */
  label: string;
  /** A small label drawn in the field above the chosen option; with the choice, it names the field. */
  fieldLabel?: string;
  /**
   * Codes must be unique: they serve as React keys and pick out the selected option.
   */
  options: readonly SelectOption<T>[];
  /**
   * Owned by the parent. The field shows a new choice only once the parent passes the new code
   * back.
   */
  value: T;
  onChange: (code: T) => void;
  /** Prefix of each option's test id; the option's code follows. */
  optionTestIdPrefix?: string;
}

/** The field's name: what it is (a caption's colon left out), then the choice it shows. */
function selectName(label: string, selected: string): string {
  const name = label.replace(/:$/, '');
  return selected === '' ? name : `${name}, ${selected}`;
}

export function InlineSelect<T extends string>({
  label,
  fieldLabel,
  options,
  value,
  onChange,
  optionTestIdPrefix,
}: InlineSelectProps<T>) {
  const [open, setOpen] = useState(false);
  const selected = options.find((option) => option.code === value)?.label ?? '';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        // With its small label drawn, the field is named by what it shows; else by the label
        // and the choice.
        accessibilityLabel={fieldLabel ? undefined : selectName(label, selected)}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={styles.field}
      >
        <View style={styles.fieldText}>
          {fieldLabel ? <Text style={styles.fieldLabel}>{fieldLabel}</Text> : null}
          <Text style={[styles.fieldValue, fieldLabel ? styles.fieldValueBelowLabel : null]}>
            {selected}
          </Text>
        </View>
        <Icon name={open ? 'menu-up' : 'menu-down'} size={24} color={Palette.mutedText} />
      </Pressable>
      {open ? (
        <View style={styles.options} accessibilityRole="menu">
          {options.map((option) => (
            <Pressable
              key={option.code}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: option.code === value }}
              testID={optionTestIdPrefix ? optionTestIdPrefix + option.code : undefined}
              onPress={() => {
                onChange(option.code);
                setOpen(false);
              }}
              style={styles.option}
            >
              <Text style={styles.optionText}>{option.label}</Text>
              {option.code === value ? (
                <Icon name="check" size={20} color={Palette.brandAccent} />
              ) : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * With a field label, fieldValueBelowLabel comes later in the style array and so overrides the
 * value's own vertical padding, which keeps the two lines close together. The flexible text column
 * holds the arrow at the right edge of the field.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.input,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
  },
  fieldText: { flex: 1 },
  fieldLabel: { fontSize: FontSizes.caption, color: Palette.mutedText },
  fieldValue: { fontSize: FontSizes.body, color: Palette.ink, paddingVertical: Spacing.xxs },
  fieldValueBelowLabel: { marginTop: Spacing.xxxs, paddingVertical: Spacing.none },
  options: {
    borderWidth: 1,
    borderColor: Palette.line,
    borderRadius: Radii.input,
    marginTop: Spacing.xxs,
    backgroundColor: Palette.white,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
  },
  optionText: { fontSize: FontSizes.body, color: Palette.ink, flex: 1 },
});
