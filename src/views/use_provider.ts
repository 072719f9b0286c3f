import { useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../providers/change_notifier';

/** Subscribes the calling component to `holder`: it redraws every time the holder notifies. */
export function useProvider<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}
