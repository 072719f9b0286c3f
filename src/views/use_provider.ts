import { useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../providers/change_notifier';

/** Subscribes the calling component to `holder`: it redraws every time the holder notifies. */
export function useProvider<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}

interface Selection<T, S> {
  holder: T;
  version: number;
  select: (holder: T) => S;
  value: S;
}

/**
 * Subscribes the calling component to what `select` reads of `holder`: it redraws only when that
 * changes by `isEqual` (`Object.is` unless given; `shallowEqual` for a record of several values).
 * The selection is kept while the holder has not notified and `select` is the same function.
 */
export function useProviderSelect<T extends ChangeNotifier, S>(
  holder: T,
  select: (holder: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const last = useRef<Selection<T, S> | null>(null);
  const read = (): S => {
    const version = holder.getVersion();
    const known = last.current;
    if (known !== null && known.holder === holder) {
      if (known.version === version && known.select === select) return known.value;
      const value = select(holder);
      const kept = isEqual(known.value, value) ? known.value : value;
      last.current = { holder, version, select, value: kept };
      return kept;
    }
    const value = select(holder);
    last.current = { holder, version, select, value };
    return value;
  };
  return useSyncExternalStore(holder.subscribe, read, read);
}

/** Equal when both records hold the same keys with `Object.is`-equal values. */
export function shallowEqual<S extends object>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  const keys = Object.keys(a) as (keyof S)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]),
  );
}
