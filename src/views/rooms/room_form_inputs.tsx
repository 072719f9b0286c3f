// The room form's inputs: a section label, a text field with its message, a field's icon.
import { StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { FontSizes, FontWeights, inputProps, Spacing } from '../../core/theme';
import { fieldIcon as sharedFieldIcon } from '../shared/field_icon';
import { Icon, type IconName } from '../shared/icon';

export function fieldIcon(name: IconName) {
  return sharedFieldIcon(({ size, color }) => <Icon name={name} size={size} color={color} />);
}

export function SectionLabel({ children }: { children: string }) {
  return <Text style={styles.sectionLabel}>{children}</Text>;
}

/** A text field with its message under it once a submission found it wrong. */
export function FormField({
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

const styles = StyleSheet.create({
  sectionLabel: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
    marginTop: Spacing.ms,
  },
  error: { paddingHorizontal: Spacing.xxs },
  multiline: { minHeight: 84 },
  caption: { fontSize: FontSizes.caption, color: Palette.mutedText, marginBottom: Spacing.xxs },
});
