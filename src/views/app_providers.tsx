import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { AuthProvider } from '../providers/auth_provider';
import type { ChangeNotifier } from '../providers/change_notifier';
import { useProvider } from '../providers/use_provider';

/**
 * The app's state holders, each created on its first use and disposed with the root.
 * Creating AuthProvider installs its API hooks, so it must not be created before the splash needs it.
 */
export class AppProviders {
  private readonly _created: ChangeNotifier[] = [];
  private _auth?: AuthProvider;

  get auth(): AuthProvider {
    return (this._auth ??= this._track(new AuthProvider()));
  }

  dispose(): void {
    this._created.forEach((holder) => holder.dispose());
    this._created.length = 0;
  }

  private _track<T extends ChangeNotifier>(holder: T): T {
    this._created.push(holder);
    return holder;
  }
}

const ProvidersContext = createContext<AppProviders | null>(null);

export function ProvidersScope({
  children,
  providers,
}: {
  children: ReactNode;
  providers?: AppProviders;
}) {
  const [own] = useState(() => providers ?? new AppProviders());
  useEffect(() => () => own.dispose(), [own]);
  return <ProvidersContext.Provider value={own}>{children}</ProvidersContext.Provider>;
}

/** The registry itself, for screen actions that read a holder without redrawing on it. */
export function useAppProviders(): AppProviders {
  const providers = useContext(ProvidersContext);
  if (!providers) throw new Error('useAppProviders outside ProvidersScope');
  return providers;
}

export function useAuth(): AuthProvider {
  return useProvider(useAppProviders().auth);
}
