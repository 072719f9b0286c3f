// The one way the app reads a text the partner sees or hears: `tr('group.name', values)`.
// The English catalogue (`english.ts`) is the source: its keys, and the placeholders written in its
// texts as `{name}`, type every call. Another language fills the same shape (`TextCatalogue`) and
// is handed to `TextLanguages.use`; its module is loaded only when the partner chooses it.
import { englishTexts } from './english';

/** CLDR's plural categories; a language's `plural` rule names the one a count falls into. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** A text that changes with a count (`{count}` inside): `other` is required, the rest by language. */
export type PluralForms = { readonly other: string } & {
  readonly [C in Exclude<PluralCategory, 'other'>]?: string;
};

export type Message = string | PluralForms;

type EnglishTexts = typeof englishTexts;

/** The shape every language fills: the English groups and keys, each a text or plural forms. */
export type TextCatalogue = {
  readonly [G in keyof EnglishTexts]: {
    readonly [K in keyof EnglishTexts[G]]: EnglishTexts[G][K] extends string ? string : PluralForms;
  };
};

export interface TextLanguage {
  /** BCP 47 code, also the key under which the partner's choice is stored ("en", "ur"). */
  readonly code: string;
  /** Urdu is written right to left; the app mirrors its layout for such a language. */
  readonly direction: 'ltr' | 'rtl';
  /** The plural category of a count. A rule per language, as Hermes has no Intl.PluralRules. */
  readonly plural: (count: number) => PluralCategory;
  readonly texts: TextCatalogue;
}

/** Every "group.name" of the English catalogue. */
export type TextKey = {
  [G in keyof EnglishTexts & string]: `${G}.${keyof EnglishTexts[G] & string}`;
}[keyof EnglishTexts & string];

type MessageAt<K extends TextKey> = K extends `${infer G}.${infer N}`
  ? G extends keyof EnglishTexts
    ? N extends keyof EnglishTexts[G]
      ? EnglishTexts[G][N]
      : never
    : never
  : never;

/** The names written as `{name}` in a text. */
type Placeholders<S> = S extends `${string}{${infer P}}${infer Rest}`
  ? P | Placeholders<Rest>
  : never;

type FormsOf<M> = M extends string ? M : M[keyof M];

/** A placeholder's value: a text, or a whole number shown as written (amounts keep their formatters). */
export type TextValue = string | number;

type ValuesOf<M> = M extends string
  ? { readonly [P in Placeholders<M>]: TextValue }
  : { readonly count: number } & {
      readonly [P in Exclude<Placeholders<FormsOf<M>>, 'count'>]: TextValue;
    };

/** The keys of the plain texts whose one placeholder is `{P}`. */
export type TextKeyWith<P extends string> = {
  [K in TextKey]: MessageAt<K> extends string
    ? [Placeholders<MessageAt<K>>] extends [P]
      ? [P] extends [Placeholders<MessageAt<K>>]
        ? K
        : never
      : never
    : never;
}[TextKey];

/** A text that tells why something failed: "Error loading rooms: {reason}". */
export type ReasonTextKey = TextKeyWith<'reason'>;

/** No second argument for a plain text; the placeholders' values for one that has them. */
type ValuesArg<M> = M extends string
  ? [Placeholders<M>] extends [never]
    ? []
    : [values: ValuesOf<M>]
  : [values: ValuesOf<M>];

/** English: "one" for exactly 1, "other" for every other count. */
export function englishPlural(count: number): PluralCategory {
  return count === 1 ? 'one' : 'other';
}

export const English: TextLanguage = {
  code: 'en',
  direction: 'ltr',
  plural: englishPlural,
  texts: englishTexts,
};

type Listener = () => void;

let current: TextLanguage = English;
let version = 0;
const listeners = new Set<Listener>();

/**
 * The language the texts are read in. `use` switches it and tells the listeners, so the root can
 * draw the screens again (`subscribe` and `getVersion` fit `useSyncExternalStore`).
 */
export const TextLanguages = {
  get current(): TextLanguage {
    return current;
  },
  use(language: TextLanguage): void {
    if (language === current) return;
    current = language;
    version += 1;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getVersion(): number {
    return version;
  },
} as const;

const PLACEHOLDER = /\{(\w+)\}/g;

function fill(template: string, values: Readonly<Record<string, TextValue>> | undefined): string {
  if (values === undefined || !template.includes('{')) return template;
  return template.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

function lookup(language: TextLanguage, key: string): Message | undefined {
  const dot = key.indexOf('.');
  const group = (language.texts as unknown as Record<string, Record<string, Message> | undefined>)[
    key.slice(0, dot)
  ];
  return group?.[key.slice(dot + 1)];
}

/**
 * The text under `key` in the current language, its placeholders filled. A text the language
 * lacks is read in English, so a partial translation never shows a key.
 */
export function tr<K extends TextKey>(key: K, ...values: ValuesArg<MessageAt<K>>): string {
  const given = values[0] as Readonly<Record<string, TextValue>> | undefined;
  let language = current;
  let message = lookup(language, key);
  if (message === undefined) {
    language = English;
    message = lookup(English, key);
  }
  if (message === undefined) return key;
  if (typeof message === 'string') return fill(message, given);
  const count = Number(given?.count);
  const form = message[language.plural(count)] ?? message.other;
  return fill(form, given);
}
