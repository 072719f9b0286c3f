// A labelled text field of the sign-in and password forms: the label above, a leading icon, an
// optional eye button that shows or hides a password, and the validation message below.
import { useState } from 'react';
import { StyleSheet, Text, View, type TextInputProps as NativeTextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { Palette } from '../core/palette';
import { tr } from '../core/texts/catalogue';
import { fieldIcon } from './shared/field_icon';
import { inputOutlineStyle, inputProps, MIN_TOUCH, TextStyles, Spacing } from '../core/theme';

export interface AccountFormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** A MaterialCommunityIcons name. */
  icon: string;
  /** The validation message; the field is drawn in error while it is set. */
  error?: string | null;
  /** A password: hidden until the partner taps the eye button, which shows it again. */
  secret?: boolean;
  keyboardType?: NativeTextInputProps['keyboardType'];
  autoComplete?: NativeTextInputProps['autoComplete'];
  textContentType?: NativeTextInputProps['textContentType'];
  returnKeyType?: NativeTextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  editable?: boolean;
}

export function AccountFormField({
  label,
  value,
  onChangeText,
  placeholder,
  icon,
  error,
  secret,
  keyboardType,
  autoComplete,
  textContentType,
  returnKeyType,
  onSubmitEditing,
  editable = true,
}: AccountFormFieldProps) {
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const hasError = error !== null && error !== undefined && error !== '';
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...inputProps}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        error={hasError}
        outlineStyle={inputOutlineStyle(focused, hasError)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        secureTextEntry={secret === true && hidden}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        textContentType={textContentType}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        editable={editable}
        left={fieldIcon(icon)}
        right={
          secret ? (
            <TextInput.Icon
              icon={hidden ? 'eye-off-outline' : 'eye-outline'}
              color={Palette.mutedText}
              onPress={() => setHidden((wasHidden) => !wasHidden)}
              forceTextInputFocus={false}
              accessibilityLabel={tr(hidden ? 'accountField.show' : 'accountField.hide', { label })}
              style={styles.eye}
            />
          ) : undefined
        }
      />
      {hasError ? (
        <HelperText type="error" visible padding="none" style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: Spacing.lg },
  label: { ...TextStyles.fieldLabel, fontWeight: '600', marginBottom: Spacing.xs },
  // Paper draws the eye in a 24 box, 16 in from the field's edge, and ends the text 16 before it.
  // The press area around it is finger-sized, and moved 4 towards the edge so the text box stays 8
  // away from it.
  eye: { margin: 0, marginLeft: 8, width: MIN_TOUCH, height: MIN_TOUCH },
  error: { color: Palette.errorRed, marginTop: Spacing.xxxs },
});
