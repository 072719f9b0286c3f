// The brand word-mark: "Kest" in ink and "avo" in the accent, with an optional "PARTNER" tag.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, withOpacity } from '../../core/palette';
import { FontWeights, Radii, Spacing } from '../../core/theme';

export interface BrandLogoProps {
  /** The reference size: the word-mark is drawn at 0.75 of it, the tag text at 0.32. */
  size: number;
  showPartnerTag: boolean;
  /** Placement only; the logo is as narrow as its content and centred in its parent by default. */
  style?: StyleProp<ViewStyle>;
}

export function BrandLogo({ size, showPartnerTag, style }: BrandLogoProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.wordMark, { fontSize: size * 0.75 }]}>
        <Text style={styles.ink}>Kest</Text>
        <Text style={styles.accent}>avo</Text>
      </Text>
      {showPartnerTag ? (
        <View style={styles.tag}>
          <Text style={[styles.tagText, { fontSize: size * 0.32 }]}>PARTNER</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  wordMark: { fontWeight: FontWeights.heaviest, letterSpacing: -0.5 },
  ink: { color: Palette.ink },
  accent: { color: Palette.brandAccent },
  tag: {
    marginLeft: Spacing.sm,
    paddingHorizontal: Spacing.xs,
    paddingVertical: Spacing.xxxs,
    backgroundColor: Palette.lightAccentTint,
    borderWidth: 1,
    borderColor: withOpacity(Palette.brandAccent, 0.3),
    borderRadius: Radii.pill,
  },
  tagText: {
    color: Palette.brandAccent,
    fontWeight: FontWeights.extraBold,
    letterSpacing: 0.8,
  },
});
