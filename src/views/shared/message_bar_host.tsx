// Draws the message bar that `MessageBar` holds. The root mounts it once, inside paper's provider.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Portal, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../core/palette';
import { AppTheme } from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import { MessageBar, type MessageBarEntry, type MessageBarKind } from '../../services/message_bar';

export interface MessageBarColors {
  background: string;
  text: string;
  action: string;
}

/** The bar's colours by kind; `plain` is the toolkit's default dark bar. */
export function messageBarColors(kind: MessageBarKind): MessageBarColors {
  switch (kind) {
    case 'success':
      return { background: Palette.successGreen, text: Palette.white, action: Palette.white };
    case 'error':
      return { background: Palette.errorRed, text: Palette.white, action: Palette.white };
    case 'accent':
      return { background: Palette.brandAccent, text: Palette.white, action: Palette.white };
    case 'ink':
      return { background: Palette.ink, text: Palette.white, action: Palette.white };
    case 'plain': {
      const { colors } = AppTheme.lightTheme;
      return {
        background: colors.inverseSurface,
        text: colors.inverseOnSurface,
        action: colors.inversePrimary,
      };
    }
  }
}

// Where bars stand above the bottom of the screen: a shown tab bar reports its height here, so a
// bar never covers the tabs. A sheet drawn over the whole screen covers the tab bar too: while one
// is shown, bars stand at the screen's bottom.
const _insets = new Map<string, number>();
const _covers = new Set<string>();
const _insetListeners = new Set<() => void>();
let _inset = 0;

function _updateInset(): void {
  const next = _covers.size > 0 ? 0 : Math.max(0, ..._insets.values());
  if (next === _inset) return;
  _inset = next;
  for (const listener of _insetListeners) listener();
}

export const MessageBarInset = {
  /** Sets (or, with 0, clears) the space a bottom bar known by `key` takes. */
  set(key: string, height: number): void {
    if (height > 0) _insets.set(key, height);
    else _insets.delete(key);
    _updateInset();
  },
  /** Marks (or unmarks) a view known by `key` that covers every bottom bar while it is shown. */
  cover(key: string, covering: boolean): void {
    if (covering) _covers.add(key);
    else _covers.delete(key);
    _updateInset();
  },
  subscribe(listener: () => void): () => void {
    _insetListeners.add(listener);
    return () => _insetListeners.delete(listener);
  },
  get(): number {
    return _inset;
  },
};

// The toolkit's bar keeps this much room on each side of it.
const BAR_MARGIN = 8;

// How far above the bottom of the screen the shown bar reaches, its margins included; 0 while no
// bar is shown. A sheet stands above it, so a bar never covers what the sheet asks for next.
const _spaceListeners = new Set<() => void>();
let _space = 0;

export const MessageBarSpace = {
  set(space: number): void {
    const next = Math.max(0, Math.ceil(space));
    if (next === _space) return;
    _space = next;
    for (const listener of _spaceListeners) listener();
  },
  subscribe(listener: () => void): () => void {
    _spaceListeners.add(listener);
    return () => _spaceListeners.delete(listener);
  },
  get(): number {
    return _space;
  },
};

/** The room the shown message bar takes at the bottom of the screen, for a view to stand above. */
export function useMessageBarSpace(): number {
  return useSyncExternalStore(MessageBarSpace.subscribe, MessageBarSpace.get, MessageBarSpace.get);
}

export function MessageBarHost() {
  const inset = useSyncExternalStore(
    MessageBarInset.subscribe,
    MessageBarInset.get,
    MessageBarInset.get,
  );
  const current = useSyncExternalStore(
    MessageBar.subscribe,
    MessageBar.getSnapshot,
    MessageBar.getSnapshot,
  );
  const safeBottom = useSafeAreaInsets().bottom;
  // The last bar stays drawn while it fades out.
  const [lastShown, setLastShown] = useState<MessageBarEntry | null>(current);
  const [barHeight, setBarHeight] = useState(0);
  if (current !== null && current !== lastShown) setLastShown(current);
  const space =
    current !== null && barHeight > 0 ? inset + safeBottom + barHeight + 2 * BAR_MARGIN : 0;
  useEffect(() => MessageBarSpace.set(space), [space]);
  useEffect(() => () => MessageBarSpace.set(0), []);
  const bar = current ?? lastShown;
  if (bar === null) return null;

  const colors = messageBarColors(bar.kind);
  const { action } = bar;
  // A portal keyed by the bar joins the top of the portal stack, so a new bar also shows above
  // a dialog that opened after the previous one.
  return (
    <Portal key={bar.id}>
      <Snackbar
        testID="message-bar"
        visible={current !== null}
        onDismiss={() => MessageBar.dismiss(bar.id)}
        // The service times the bar, so it also hides when no host is drawn.
        duration={Number.POSITIVE_INFINITY}
        style={{ backgroundColor: colors.background }}
        wrapperStyle={{ bottom: inset }}
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
        onIconPress={bar.closable ? () => MessageBar.dismiss(bar.id) : undefined}
        iconAccessibilityLabel={tr('messageBar.close')}
        action={
          action
            ? {
                label: action.label,
                textColor: colors.action,
                labelStyle: { fontWeight: 'bold' },
                // Paper dismisses after the press; the service has done so already.
                onPress: () => MessageBar.pressAction(bar.id),
              }
            : undefined
        }
      >
        <Text variant="bodyMedium" style={{ color: colors.text }}>
          {bar.text}
        </Text>
      </Snackbar>
    </Portal>
  );
}
