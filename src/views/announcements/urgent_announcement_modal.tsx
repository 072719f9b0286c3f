// Puts an unread urgent announcement in front of the partner over the home screen. Acknowledging
// marks it read for good; dismissing it keeps it away for this run of the app; a tap outside or
// the back action records nothing, so it is offered again at the next start-up check.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { Palette, Tones } from '../../core/palette';
import {
  FontWeights,
  Radii,
  filledButtonProps,
  outlinedButtonProps,
  FontSizes,
  Spacing,
} from '../../core/theme';
import type { AnnouncementModel } from '../../models/announcement_model';
import { debugLog } from '../../platform/logger';
import type { UrlLauncher } from '../../platform/url_launcher/types';
import { DialogCard } from '../shared/dialog_card';
import { Dialogs, type ShowDialogOptions } from '../shared/dialog_host';
import { openExternalLink } from '../shared/open_external_link';
import { actionLabel, hasActionLink } from './announcement_look';
import { Icon } from '../shared/icon';
import { WrappingButton } from '../shared/wrapping_button';
import { tr } from '../../core/texts/catalogue';

/** What the notice records through the announcements holder. */
export interface UrgentNoticeActions {
  /**
   * Called synchronously from the button press. If it throws, the view logs the error and closes
   * all the same.
   */
  dismissUrgentNotice(id: number): void;
  /**
   * The view does not read the resolved boolean; a throw or a rejection is logged, after the
   * dialog has already been told to close.
   */
  markAsRead(announcement: AnnouncementModel): Promise<boolean>;
}

interface UrgentAnnouncementViewProps {
  announcement: AnnouncementModel;
  actions: UrgentNoticeActions;
  /**
   * Passed on to `openExternalLink` as it is, undefined included.
   */
  launcher?: UrlLauncher;
  onClose: () => void;
}

function UrgentAnnouncementView({
  announcement,
  actions,
  launcher,
  onClose,
}: UrgentAnnouncementViewProps) {
  const dismissForNow = () => {
    try {
      actions.dismissUrgentNotice(announcement.id);
    } catch (error) {
      debugLog.log(`[Announcements] Could not dismiss the notice: ${String(error)}`);
    }
    onClose();
  };

  const acknowledge = () => {
    // Marked read locally at once; the dialog does not wait for the backend.
    Promise.resolve()
      .then(() => actions.markAsRead(announcement))
      .catch((error: unknown) => {
        debugLog.log(`[Announcements] Could not mark the notice read: ${String(error)}`);
      });
    onClose();
  };

  return (
    <DialogCard label={announcement.title} onDismiss={onClose} testID="urgent-announcement-modal">
      {/* Taller than the screen (large type, a long title), the whole notice scrolls, so that its
          buttons stay within reach. */}
      <ScrollView style={styles.scroller} testID="urgent-announcement-scroller">
        <Dialog.Content style={styles.content}>
          <View style={styles.header}>
            <View style={styles.iconBox}>
              <Icon name="bullhorn" size={22} color={Palette.errorRed} />
            </View>
            <View style={styles.headerTexts}>
              <Text style={styles.caption}>{tr('urgentAnnouncement.caption')}</Text>
              <Text style={styles.typeLabel}>{announcement.typeLabel}</Text>
            </View>
          </View>
          <Text variant="titleMedium" style={styles.title}>
            {announcement.title}
          </Text>
          <View style={styles.messageBox} testID="urgent-announcement-message">
            <ScrollView nestedScrollEnabled>
              <Text style={styles.message}>{announcement.message}</Text>
            </ScrollView>
          </View>
          {hasActionLink(announcement) ? (
            <WrappingButton
              label={actionLabel(announcement)}
              icon={<Icon name="open-in-new" size={18} color={Palette.white} />}
              backgroundColor={Palette.brandAccent}
              textColor={Palette.white}
              onPress={() => void openExternalLink(announcement.actionUrl, launcher)}
              style={styles.linkButton}
              labelStyle={filledButtonProps.labelStyle}
            />
          ) : null}
          <View style={styles.buttonRow}>
            <WrappingButton
              label={tr('urgentAnnouncement.dismissForNow')}
              textColor={Palette.mutedText}
              borderColor={Palette.line}
              onPress={dismissForNow}
              style={styles.half}
              labelStyle={outlinedButtonProps.labelStyle}
            />
            <WrappingButton
              label={tr('urgentAnnouncement.acknowledge')}
              backgroundColor={Palette.acknowledgeNavy}
              textColor={Palette.white}
              onPress={acknowledge}
              style={styles.half}
              labelStyle={filledButtonProps.labelStyle}
            />
          </View>
        </Dialog.Content>
      </ScrollView>
    </DialogCard>
  );
}

/**
 * Of the inherited dialog options, `show` forwards `signal` alone; an option added to
 * `ShowDialogOptions` has no effect here until it is forwarded as well.
 */
export interface UrgentAnnouncementShowOptions extends ShowDialogOptions {
  /** The announcements holder, which records the acknowledgement or the dismissal. */
  actions: UrgentNoticeActions;
  launcher?: UrlLauncher;
}

export const UrgentAnnouncementModal = {
  /** Shows one urgent announcement and resolves once the dialog has closed, however it closed. */
  show(announcement: AnnouncementModel, options: UrgentAnnouncementShowOptions): Promise<void> {
    // The host hands the builder a `close` function, which becomes the view's `onClose`. The
    // promise carries no value, so a caller that needs to know which way the partner chose has to
    // learn it from `actions`.
    return Dialogs.show(
      (close) => (
        <UrgentAnnouncementView
          announcement={announcement}
          actions={options.actions}
          launcher={options.launcher}
          onClose={close}
        />
      ),
      { signal: options.signal },
    );
  },
};

const styles = StyleSheet.create({
  scroller: { flexShrink: 1, flexGrow: 0 },
  content: { paddingTop: Spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.ml },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Tones.danger.border,
    backgroundColor: Tones.danger.background,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.md,
  },
  headerTexts: { flex: 1 },
  caption: {
    color: Palette.errorRed,
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.heaviest,
    letterSpacing: 1.2,
  },
  typeLabel: { color: Palette.mutedText, fontSize: FontSizes.caption, marginTop: Spacing.xxxs },
  title: { fontWeight: FontWeights.bold, color: Palette.ink, marginBottom: Spacing.ms },
  messageBox: {
    maxHeight: 220,
    backgroundColor: Palette.pageBackground,
    borderWidth: 1,
    borderColor: Palette.line,
    borderRadius: Radii.button,
    padding: Spacing.md,
    marginBottom: Spacing.ml,
  },
  message: { color: Palette.ink, fontSize: FontSizes.body, lineHeight: 20 },
  linkButton: { alignSelf: 'stretch', marginBottom: Spacing.md },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.ms },
  // Two buttons of equal width share the row where each has room for about eight letters of its
  // label ("Acknowledge" whole); on a narrower row or with larger type they stand one above the
  // other, full width.
  half: { flexGrow: 1, flexBasis: FontSizes.body * 8, paddingHorizontal: Spacing.sm },
});
