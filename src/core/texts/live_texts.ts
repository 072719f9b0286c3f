// A group's texts handed around as one object (`RetryTexts.tryAgain`): each property is read in the
// language in use at the moment it is read, never fixed to the one in use when the module loaded.
import { tr, type TextCatalogue, type TextKey } from './catalogue';
import { englishTexts } from './english';

type Group = keyof TextCatalogue;

/** The keys of a group whose texts change with no count (a plural text needs `tr` and its count). */
type PlainKeys<G extends Group> = {
  [K in keyof TextCatalogue[G]]: TextCatalogue[G][K] extends string ? K : never;
}[keyof TextCatalogue[G]];

export type LiveTexts<G extends Group> = { readonly [K in PlainKeys<G>]: string };

/** The plain texts of `group`, each read through `tr` when it is read. */
export function liveTexts<G extends Group>(group: G): LiveTexts<G> {
  const read = tr as (key: TextKey) => string;
  const live = {};
  for (const [key, message] of Object.entries(englishTexts[group])) {
    if (typeof message !== 'string') continue;
    Object.defineProperty(live, key, {
      enumerable: true,
      get: () => read(`${group}.${key}` as TextKey),
    });
  }
  return live as LiveTexts<G>;
}
