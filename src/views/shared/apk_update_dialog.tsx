// Offers a newer release of the app: what is new, and a button that sends the partner to the
// download page in the browser. A required release cannot be dismissed.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppConfig } from '../../core/config';
import { Palette, Tones, withOpacity } from '../../core/palette';
import { FontWeights, TextStyles, textButtonProps, FontSizes, Spacing } from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import { liveTexts } from '../../core/texts/live_texts';
import type { AppReleaseModel } from '../../models/app_release_model';
import { clipboard as defaultClipboard } from '../../platform/clipboard';
import type { Clipboard } from '../../platform/clipboard/types';
import { debugLog } from '../../platform/logger';
import { urlLauncher as defaultUrlLauncher } from '../../platform/url_launcher';
import { MessageBar } from '../../services/message_bar';
import { DialogCard } from './dialog_card';
import { Dialogs, type ShowDialogOptions } from './dialog_host';
import { useIsMounted } from './use_mounted';
import { WrappingButton } from './wrapping_button';
import { Icon } from './icon';

export const ApkUpdateTexts = liveTexts('apkUpdate');

/** The download page on the platform's web site, used when a release names no address. */
export const DOWNLOAD_PAGE_PATH = '/download/partner-apk';

/** How long the "copied" confirmation stays. */
export const LINK_COPIED_MS = 3000;

/**
 * The "Could not open browser" bar waits for the partner: the longest delay a timer can take
 * (about 24 days) stands in for "until dismissed".
 */
export const UNTIL_DISMISSED_MS = 2_147_483_647;

/** "v1.4.0 (Build 42)". */
export function versionPillText(release: AppReleaseModel): string {
  return tr('apkUpdate.versionPill', {
    version: release.currentVersion,
    build: release.versionCode,
  });
}

/** The address the download button opens, from the release's download address. */
export function resolveDownloadUrl(raw: string, webOrigin: string = AppConfig.webOrigin): string {
  // The origin is a build setting; a trailing "/" would double the path's first slash.
  const origin = webOrigin.replace(/\/+$/, '');
  const address = raw.trim();
  if (address === '') return origin + DOWNLOAD_PAGE_PATH;
  if (address.startsWith('/')) return origin + address;
  // A scheme is case-insensitive: "HTTPS://…" is already an address.
  if (!/^https?:\/\//i.test(address)) return 'https://' + address;
  return address;
}

/** The launcher as the download action uses it; the second attempt uses the platform's default. */
export interface DownloadLauncher {
  open(url: string): Promise<boolean>;
  /** Opens with the platform's default handling; the plain `open` stands in where there is none. */
  openWithDefaultMode?(url: string): Promise<boolean>;
}

async function attempt(open: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await open()) === true;
  } catch {
    return false;
  }
}

/** Opens the address in the browser: first in an external application, then in the default way. */
export async function openDownloadAddress(
  url: string,
  launcher: DownloadLauncher = defaultUrlLauncher,
): Promise<boolean> {
  if (await attempt(() => launcher.open(url))) return true;
  const second = launcher.openWithDefaultMode?.bind(launcher) ?? launcher.open.bind(launcher);
  return attempt(() => second(url));
}

export interface ApkUpdateDialogServices {
  launcher?: DownloadLauncher;
  clipboard?: Clipboard;
  webOrigin?: string;
}

async function copyLink(url: string, target: Clipboard): Promise<void> {
  try {
    await target.setText(url);
  } catch (error) {
    debugLog.log(`[UpdateCheck] Could not copy the download link: ${String(error)}`);
    return;
  }
  MessageBar.showSuccess(tr('apkUpdate.linkCopied'), { durationMs: LINK_COPIED_MS });
}

interface ApkUpdateDialogViewProps {
  release: AppReleaseModel;
  onClose: () => void;
  services: ApkUpdateDialogServices;
}

function ApkUpdateDialogView({ release, onClose, services }: ApkUpdateDialogViewProps) {
  const isMounted = useIsMounted();
  const required = release.isRequired;
  const size = release.formattedFileSize;
  const notes = release.releaseNotes === '' ? tr('apkUpdate.defaultNotes') : release.releaseNotes;

  const download = async () => {
    const url = resolveDownloadUrl(release.apkDownloadUrl, services.webOrigin);
    const opened = await openDownloadAddress(url, services.launcher);
    if (opened || !isMounted()) return;
    const target = services.clipboard ?? defaultClipboard;
    MessageBar.showError(`${tr('apkUpdate.browserFailed')}\n${url}`, {
      durationMs: UNTIL_DISMISSED_MS,
      closable: true,
      action: { label: tr('apkUpdate.copyLink'), onPress: () => void copyLink(url, target) },
    });
  };

  return (
    <DialogCard
      label={required ? ApkUpdateTexts.requiredTitle : ApkUpdateTexts.optionalTitle}
      // A required release has no way out; paper also sends the accessibility escape here.
      onDismiss={required ? undefined : onClose}
      dismissable={!required}
      dismissableBackButton={!required}
      testID="apk-update-dialog"
    >
      <Dialog.Content style={styles.content}>
        <View
          testID="apk-update-badge"
          style={[styles.badge, required ? styles.badgeRequired : styles.badgeOptional]}
        >
          <Icon
            name={required ? 'cellphone-arrow-down-variant' : 'cellphone-arrow-down'}
            size={32}
            color={required ? Palette.errorRed : Palette.brandAccent}
          />
        </View>
        <Text
          variant="titleLarge"
          style={[styles.title, { color: required ? Palette.requiredRed : Palette.ink }]}
        >
          {required ? tr('apkUpdate.requiredTitle') : tr('apkUpdate.optionalTitle')}
        </Text>
        <View style={styles.versionRow}>
          <View style={styles.versionPill}>
            <Text style={styles.versionText}>{versionPillText(release)}</Text>
          </View>
          {size !== '' ? <Text style={styles.sizeText}>{size}</Text> : null}
        </View>
        <View style={styles.notesBox}>
          <ScrollView nestedScrollEnabled>
            <Text style={styles.notesHeading}>{tr('apkUpdate.whatsNew')}</Text>
            <Text style={styles.notesText}>{notes}</Text>
          </ScrollView>
        </View>
        <WrappingButton
          icon={<Icon name="download" size={18} color={Palette.white} />}
          backgroundColor={Palette.brandAccent}
          textColor={Palette.white}
          labelStyle={TextStyles.filledButtonLabel}
          onPress={() => void download()}
          style={styles.fullWidth}
          label={tr('apkUpdate.download')}
        />
        {required ? (
          <Text style={styles.requiredNote}>{tr('apkUpdate.requiredNote')}</Text>
        ) : (
          <Button {...textButtonProps} onPress={onClose} style={[styles.fullWidth, styles.remind]}>
            {tr('apkUpdate.remindLater')}
          </Button>
        )}
      </Dialog.Content>
    </DialogCard>
  );
}

export const ApkUpdateDialog = {
  /** Shows the release and resolves once the dialog has closed. */
  show(
    release: AppReleaseModel,
    options: ShowDialogOptions & { services?: ApkUpdateDialogServices } = {},
  ): Promise<void> {
    const services = options.services ?? {};
    return Dialogs.show(
      (close) => <ApkUpdateDialogView release={release} onClose={close} services={services} />,
      { signal: options.signal },
    );
  },
};

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: Spacing.sm },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.lg,
  },
  badgeOptional: { backgroundColor: Palette.lightAccentTint },
  badgeRequired: {
    backgroundColor: Tones.danger.background,
    borderWidth: 2,
    borderColor: Tones.danger.border,
  },
  title: { fontWeight: FontWeights.bold, textAlign: 'center', marginBottom: Spacing.ms },
  versionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginBottom: Spacing.lg,
    gap: Spacing.sm,
  },
  versionPill: {
    backgroundColor: Tones.muted.background,
    borderRadius: 12,
    paddingHorizontal: Spacing.ms,
    paddingVertical: Spacing.xxs,
  },
  versionText: {
    fontSize: FontSizes.caption,
    color: Palette.mutedOnTint,
    fontWeight: FontWeights.semiBold,
  },
  sizeText: { fontSize: FontSizes.caption, color: Palette.mutedText },
  notesBox: {
    alignSelf: 'stretch',
    maxHeight: 180,
    backgroundColor: Palette.pageBackground,
    borderWidth: 1,
    borderColor: Palette.line,
    borderRadius: 10,
    padding: Spacing.md,
    marginBottom: Spacing.xl,
  },
  notesHeading: { fontWeight: FontWeights.bold, color: Palette.ink, marginBottom: Spacing.xs },
  notesText: { color: withOpacity(Palette.ink, 0.8), lineHeight: 20 },
  fullWidth: { alignSelf: 'stretch' },
  remind: { marginTop: Spacing.sm },
  requiredNote: {
    marginTop: Spacing.md,
    fontSize: FontSizes.caption,
    fontStyle: 'italic',
    textAlign: 'center',
    color: Palette.requiredRed,
  },
});
