// The action of a declined payment proof: the payment sheet again, filled in from that proof.
import { StyleSheet } from 'react-native';

import { Palette } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import { Spacing } from '../../core/theme';
import { WrappingButton } from '../shared/wrapping_button';
import { Icon } from '../shared/icon';

export function SubmitAgainButton({ onPress }: { onPress: () => void }) {
  return (
    <WrappingButton
      label={tr('commissionInsight.submitAgain')}
      onPress={onPress}
      textColor={Palette.brandAccent}
      borderColor={Palette.brandAccent}
      icon={<Icon name="replay" size={18} color={Palette.brandAccent} />}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: Spacing.xs },
});
