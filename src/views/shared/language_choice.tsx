// The partner's choice of language: two radio rows on the Profile tab, and "English | اردو" under
// the login form, so a partner who reads Urdu finds it before signing in. Each name is written in
// its own language. A change redraws the app at once; where the layout's direction changes only
// with a restart (Android), the app says so in the language just chosen, then starts again.
import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { DialogActionsStyle, FontSizes, FontWeights, MIN_TOUCH, Spacing } from '../../core/theme';
import { TextLanguages, tr } from '../../core/texts/catalogue';
import { LanguageChoices } from '../../core/texts/languages';
import { getLanguageSetting } from '../../services/language_setting';
import { DialogCard } from './dialog_card';
import { Dialogs } from './dialog_host';
import { Icon } from './icon';

/** Puts the language in place; with a restart said first where the layout needs one. */
export async function chooseLanguage(code: string): Promise<void> {
  const setting = getLanguageSetting();
  if (setting.code === code) return;
  const change = await setting.choose(code);
  if (change !== 'restartNeeded') return;
  await Dialogs.show((close) => <RestartNotice onClose={close} />);
  await setting.restart();
}

function RestartNotice({ onClose }: { onClose: () => void }) {
  return (
    <DialogCard
      label={tr('language.restartTitle')}
      onDismiss={onClose}
      testID="language-restart-dialog"
    >
      <Dialog.Title>{tr('language.restartTitle')}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.noticeText}>{tr('language.restartBody')}</Text>
      </Dialog.Content>
      <Dialog.Actions style={DialogActionsStyle}>
        <Button onPress={onClose}>{tr('language.restartButton')}</Button>
      </Dialog.Actions>
    </DialogCard>
  );
}

/** The language in use, followed as it changes. */
function useLanguageCode(): string {
  return useSyncExternalStore(TextLanguages.subscribe, () => TextLanguages.current.code);
}

/** One press at a time: a second press while a language loads does nothing. */
function useChoose(): (code: string) => void {
  const busy = useRef(false);
  return (code) => {
    if (busy.current) return;
    busy.current = true;
    void chooseLanguage(code).finally(() => {
      busy.current = false;
    });
  };
}

/** The Profile tab's choice: a row per language, the one in use checked. */
export function LanguageRadios() {
  const current = useLanguageCode();
  const choose = useChoose();
  return (
    <View accessibilityRole="radiogroup" aria-label={tr('language.heading')} style={styles.rows}>
      {LanguageChoices.map((choice) => {
        const selected = choice.code === current;
        return (
          <Pressable
            key={choice.code}
            accessibilityRole="radio"
            aria-checked={selected}
            testID={`language-${choice.code}`}
            onPress={() => choose(choice.code)}
            style={styles.row}
          >
            <Text style={[styles.rowText, selected && styles.selectedText]}>{choice.name}</Text>
            <Icon
              name={selected ? 'radiobox-marked' : 'radiobox-blank'}
              size={22}
              color={selected ? Palette.brandAccent : Palette.mutedText}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/** "English | اردو" under the login form: the language in use in the accent. */
export function LanguageLine() {
  const current = useLanguageCode();
  const choose = useChoose();
  return (
    <View style={styles.line} accessibilityRole="radiogroup" aria-label={tr('language.heading')}>
      {LanguageChoices.map((choice, index) => {
        const selected = choice.code === current;
        return (
          <View key={choice.code} style={styles.lineItem}>
            {index > 0 ? <Text style={styles.separator}>|</Text> : null}
            <Pressable
              accessibilityRole="radio"
              aria-checked={selected}
              testID={`language-${choice.code}`}
              onPress={() => choose(choice.code)}
              style={styles.linePress}
            >
              <Text style={[styles.lineText, selected && styles.selectedText]}>{choice.name}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TOUCH + Spacing.sm,
    paddingHorizontal: Spacing.lg,
  },
  // A finger's room between the two rows.
  rows: { gap: Spacing.sm, paddingVertical: Spacing.xxs },
  rowText: { fontSize: FontSizes.bodyLarge, color: Palette.ink },
  selectedText: { color: Palette.brandAccent, fontWeight: FontWeights.bold },
  line: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: Spacing.lg,
  },
  lineItem: { flexDirection: 'row', alignItems: 'center' },
  // The bar keeps a finger's room between the two names.
  separator: { fontSize: FontSizes.body, color: Palette.mutedText, paddingHorizontal: Spacing.xxs },
  linePress: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
  },
  lineText: { fontSize: FontSizes.body, color: Palette.mutedText },
  noticeText: { fontSize: FontSizes.body, color: Palette.ink },
});
