// The languages a partner can choose for the app's texts. English is compiled into every start;
// another language's module is fetched (a chunk on web) or run (Android) only when the partner has
// chosen it, so an English partner never loads its texts.
import { Platform } from 'react-native';

import { EnglishDateNames, type DateNames } from '../format';
import { English, type TextLanguage } from './catalogue';
// The isolates serve both the Urdu texts and the later screens. Metro puts a module that two lazily
// loaded chunks share into a shared chunk, which the page then loads at start; imported here, the
// isolates (a few lines) stay in the start-up bundle and the start stays one script.
import './isolate';

/** What a chosen language brings: its texts, its month and weekday names and its script. */
export interface LoadedLanguage {
  readonly language: TextLanguage;
  readonly dateNames: DateNames;
  /** Urdu is written in Nastaliq, whose face is loaded with it. */
  readonly script: 'latin' | 'nastaliq';
}

export interface LanguageChoice {
  /** The code stored on the device and carried by the language ("en", "ur"). */
  readonly code: string;
  /** The language's name written in itself, as the choice shows it whatever the app's language. */
  readonly name: string;
  readonly load: () => Promise<LoadedLanguage>;
}

export const LanguageChoices: readonly LanguageChoice[] = [
  {
    code: 'en',
    name: 'English',
    load: async () => ({ language: English, dateNames: EnglishDateNames, script: 'latin' }),
  },
  {
    code: 'ur',
    name: 'اردو',
    load: async () => {
      // A chunk of its own on web; on Android a module of the one bundle, run only now. The branch
      // tests Platform.OS itself, so each build keeps only its own.
      const urdu =
        Platform.OS === 'web'
          ? await import('./urdu')
          : // eslint-disable-next-line @typescript-eslint/no-require-imports
            (require('./urdu') as typeof import('./urdu'));
      return { language: urdu.Urdu, dateNames: urdu.urduDateNames(), script: 'nastaliq' };
    },
  },
];

/** The choice stored under `code`; English for nothing stored or a code the app does not know. */
export function languageChoice(code: string | null | undefined): LanguageChoice {
  return LanguageChoices.find((choice) => choice.code === code) ?? LanguageChoices[0];
}
