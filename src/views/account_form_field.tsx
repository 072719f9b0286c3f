// A labelled text field of the sign-in and password forms: the label above, a leading icon, an
// optional eye button that shows or hides a password, and the validation message below.
import { useState } from 'react';
import { StyleSheet, Text, View, type TextInputProps as NativeTextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { Palette } from '../core/palette';
import { inputOutlineStyle, inputProps, TextStyles, Spacing } from '../core/theme';

export interface SecretToggle {
  hidden: boolean;
  onToggle: () => void;
}

export interface AccountFormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** A MaterialCommunityIcons name. */
  icon: string;
  /** The validation message; the field is drawn in error while it is set. */
  error?: string | null;
  /** For a password: whether it is hidden, and the eye button's action. */
  secret?: SecretToggle;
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
        secureTextEntry={secret?.hidden ?? false}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        textContentType={textContentType}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        editable={editable}
        left={<TextInput.Icon icon={icon} color={Palette.mutedText} forceTextInputFocus={false} />}
        right={
          secret ? (
            <TextInput.Icon
              icon={secret.hidden ? 'eye-off-outline' : 'eye-outline'}
              color={Palette.mutedText}
              onPress={secret.onToggle}
              forceTextInputFocus={false}
              accessibilityLabel={secret.hidden ? `Show ${label}` : `Hide ${label}`}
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
  error: { color: Palette.errorRed, marginTop: Spacing.xxxs },
});
