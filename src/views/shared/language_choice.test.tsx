/*
 * Drives both forms of the language choice through real presses, against fakes for the stored
 * preferences and the layout's direction. A press runs through the language setting, and a notice,
 * when due, appears in the `DialogHost` rendered beside the choice. The setting, the dialogs and
 * the fakes outlive a test, so they are put back around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Persisted } from '../../core/persisted';
import { TextLanguages } from '../../core/texts/catalogue';
import { layoutDirection } from '../../platform/layout_direction/fake';
import { preferences } from '../../platform/preferences/fake';
import { getLanguageSetting } from '../../services/language_setting';
import { DialogHost, Dialogs } from './dialog_host';
import { LanguageLine, LanguageRadios } from './language_choice';

async function show(choice: 'radios' | 'line') {
  await render(
    <PaperProvider>
      {choice === 'radios' ? <LanguageRadios /> : <LanguageLine />}
      <DialogHost />
    </PaperProvider>,
  );
}

/**
 * The async `act` lets the promises started by the press, and the redraw they cause, settle before
 * the next check.
 */
async function press(testId: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testId)));
}

beforeEach(() => layoutDirection.reset());

afterEach(async () => {
  await act(async () => Dialogs.closeAll());
  await act(async () => {
    await getLanguageSetting().choose('en');
  });
  // Last, because choosing a language writes its code to the preferences: reset any earlier, 'en'
  // would stay stored for the next test.
  preferences.reset();
});

describe('the language choice', () => {
  it.each(['radios', 'line'] as const)(
    '(%s) says in Urdu that the app restarts to mirror its layout, keeps the choice and restarts',
    async (choice) => {
      await show(choice);
      expect(screen.getByTestId('language-en')).toBeChecked();
      await press('language-ur');
      expect(screen.getByTestId('language-ur')).toBeChecked();
      expect(screen.getByTestId('language-en')).not.toBeChecked();
      expect(TextLanguages.current.code).toBe('ur');
      expect(preferences.entries.get(Persisted.textLanguage.key)).toBe('ur');
      expect(screen.getByText('ایپ ایک بار دوبارہ شروع ہو گی')).toBeOnTheScreen();
      // The notice is still open, and the restart waits until it is closed.
      expect(layoutDirection.restarts).toBe(0);

      await act(async () => fireEvent.press(screen.getByText('ابھی دوبارہ شروع کریں')));
      expect(layoutDirection.restarts).toBe(1);
      expect(layoutDirection.isRightToLeft()).toBe(true);
    },
  );

  it('changes nothing when the language in use is pressed again, and restarts only for a change of direction', async () => {
    // Urdu then needs no change of direction, so the choice goes through without the notice.
    layoutDirection.laidOutRightToLeft = true;
    await show('radios');
    await press('language-ur');
    // A page, or a phone already laid out right to left: the app redraws without a restart.
    expect(screen.queryByTestId('language-restart-dialog')).not.toBeOnTheScreen();
    // The code now equals the one in use, so `chooseLanguage` returns at once.
    await press('language-ur');
    expect(layoutDirection.restarts).toBe(0);
    expect(TextLanguages.current.code).toBe('ur');
  });
});
