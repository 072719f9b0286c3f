// A modal bottom sheet: white, top corners rounded, a grey drag handle, content that scrolls. It
// closes by a drag of the handle, a tap outside it or the back action. Drawn in paper's portal, so
// a message bar or dialog opened later shows above it; while a bar is shown the sheet stands
// above it, so the bar never covers the sheet's fields and buttons.
import {
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, Tones } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import { Spacing } from '../../core/theme';
import { MessageBarInset, useMessageBarSpace } from './message_bar_host';
import { useOverlayDismiss } from './use_overlay_dismiss';

// A drag of the handle further than this, or a quick flick, closes the sheet.
const CLOSE_DRAG_DISTANCE = 90;
const CLOSE_DRAG_VELOCITY = 0.8;

/** The height of the on-screen keyboard while it is shown, else 0. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export interface BottomSheetProps {
  /** The sheet's title: what a screen reader calls the sheet on entering it. */
  label: string;
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  /** The largest share of the screen height the sheet takes. */
  maxHeightFraction?: number;
  /** Padding of the scrolling content; the keyboard's height is added at the bottom. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Space below the content, before the keyboard and the system bar. */
  bottomPadding?: number;
  /** A header kept in place above the scrolling content, below the handle. */
  header?: ReactNode;
  /** What the sheet shows, as a key: content shown under a new key opens at its top. */
  page?: string | number;
  testID?: string;
}

export function BottomSheet({
  label,
  visible,
  onDismiss,
  children,
  maxHeightFraction = 0.9,
  contentStyle,
  bottomPadding = 20,
  header,
  page,
  testID,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const [drag] = useState(() => new Animated.Value(0));
  const scroller = useRef<ScrollView>(null);
  const scrolledTo = useRef(0);
  const viewportHeight = useRef(0);
  const key = useId();
  const barSpace = useMessageBarSpace();
  const lift = visible ? barSpace : 0;
  // Lifted above a bar, the sheet gives up room at its top first, then the bar's share of its
  // scrolling area: that share is taken from above what it shows, so the end stays in view.
  const maxHeight = Math.min(height * maxHeightFraction, height - lift - insets.top);
  const lastLift = useRef(lift);
  const liftPending = useRef(false);
  useLayoutEffect(() => {
    liftPending.current = lift > lastLift.current;
    lastLift.current = lift;
  }, [lift]);

  // Bars stand at the bottom of the screen while the sheet covers the tab bar.
  useEffect(() => {
    MessageBarInset.cover(key, visible);
    return () => MessageBarInset.cover(key, false);
  }, [key, visible]);

  useEffect(() => {
    scroller.current?.scrollTo({ y: 0, animated: false });
    scrolledTo.current = 0;
  }, [page]);

  const dragToClose = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > CLOSE_DRAG_DISTANCE || g.vy > CLOSE_DRAG_VELOCITY) {
            onDismiss();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
        },
      }),
    [drag, onDismiss],
  );

  useOverlayDismiss(visible, { back: onDismiss, escape: onDismiss });

  // Back in place for each opening after a drag closed the sheet.
  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={tr('sheetOverlay.close')}
        testID={testID}
        style={styles.modalWrapper}
        contentContainerStyle={styles.modalContent}
      >
        <Animated.View
          testID={testID === undefined ? undefined : testID + '-panel'}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          aria-label={label}
          style={[
            styles.sheet,
            { maxHeight, marginBottom: lift, transform: [{ translateY: drag }] },
          ]}
        >
          <View {...dragToClose.panHandlers} style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
          {header}
          <ScrollView
            ref={scroller}
            // A sheet with nothing to press inside (an answered booking) still scrolls by keyboard.
            tabIndex={0}
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={16}
            onScroll={(event) => {
              scrolledTo.current = event.nativeEvent.contentOffset.y;
            }}
            onLayout={(event) => {
              const next = event.nativeEvent.layout.height;
              const shrunk = viewportHeight.current - next;
              viewportHeight.current = next;
              if (liftPending.current && shrunk > 0) {
                liftPending.current = false;
                scroller.current?.scrollTo({ y: scrolledTo.current + shrunk, animated: false });
              }
            }}
            contentContainerStyle={[
              contentStyle,
              // The keyboard covers the system bar: its height counts from the screen's edge. A
              // sheet lifted above a message bar is clear of the system bar already.
              {
                paddingBottom:
                  bottomPadding + (lift > 0 ? keyboard : Math.max(keyboard, insets.bottom)),
              },
            ]}
          >
            {children}
          </ScrollView>
        </Animated.View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modalWrapper: { justifyContent: 'flex-end', marginBottom: Spacing.none },
  modalContent: { backgroundColor: 'transparent', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: Spacing.ms, paddingBottom: Spacing.xs },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: Tones.settled.border },
});
