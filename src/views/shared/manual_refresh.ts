// A refresh the partner asks for (the title bar's refresh button, a pull, a Retry): while it runs
// the screen shows progress, and when it fails over content still shown a red bar says why, so an
// unchanged list never reads as current. The live sync's silent refreshes do not come here.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadOutcome } from '../../providers/load_outcome';
import { MessageBar } from '../../services/message_bar';
import { useIsMounted } from './use_mounted';
import { tr } from '../../core/texts/catalogue';
import { liveTexts } from '../../core/texts/live_texts';

export const ManualRefreshTexts = liveTexts('manualRefresh');

export interface ManualRefresh {
  /** A refresh the partner asked for is running. */
  readonly refreshing: boolean;
  /** Runs the load; resolves when it has ended and anything it shows is shown. */
  readonly run: (load: () => Promise<LoadOutcome>) => Promise<void>;
}

/**
 * `showsContent` tells, once a load has ended, whether the screen still shows what it loaded
 * before (read from the holder, which is current when the load resolves). When it shows nothing,
 * the screen's own error state tells the reason instead of a bar.
 */
export function useManualRefresh(showsContent: () => boolean): ManualRefresh {
  const isMounted = useIsMounted();
  const [running, setRunning] = useState(0);
  const latest = useRef(showsContent);
  useEffect(() => {
    latest.current = showsContent;
  });

  const run = useCallback(
    async (load: () => Promise<LoadOutcome>) => {
      setRunning((count) => count + 1);
      try {
        const outcome = await load();
        if (!isMounted()) return;
        if (!outcome.ok && latest.current()) {
          MessageBar.showError(tr('manualRefresh.failed', { reason: outcome.reason }));
        }
      } finally {
        if (isMounted()) setRunning((count) => count - 1);
      }
    },
    [isMounted],
  );

  return { refreshing: running > 0, run };
}
