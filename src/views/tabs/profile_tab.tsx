// The Profile tab: who is signed in, the profile photo, the password change, the platform's
// support channels, the app's version and signing out. It holds no state of the partner's own:
// everything shown follows the session holder.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppConfig } from '../../core/config';
import { knownVersion, type ShownVersion } from '../../core/constants';
import { readInstalledVersion } from '../../services/package_version';
import { Palette, Tones, withOpacity } from '../../core/palette';
import { CardStyle, DividerStyle, FontSizes, FontWeights, Spacing } from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import { useAuth } from '../app_providers';
import type { HomeTabBodyProps } from '../home_tab_props';
import { clearStackAndPush, pushScreen } from '../navigation';
import { BrandLogo } from '../shared/brand_logo';
import { openExternalLink } from '../shared/open_external_link';
import { LanguageRadios } from '../shared/language_choice';
import { useIsMounted } from '../shared/use_mounted';
import { pickAndUploadProfilePhoto } from './profile_photo_flow';
import { TabTitleBar } from '../shared/tab_title_bar';
import { WrappingButton } from '../shared/wrapping_button';
import { Icon, CommunityIcon } from '../shared/icon';
import {
  AVATAR_SIZE,
  Avatar,
  Entry,
  InfoRow,
  SectionHeading,
  SupportColors,
  TintedIcon,
  entryStyles,
} from './profile_parts';
import { LoggingOutOverlay, confirmLogOut } from './log_out_dialog';

export { ProfileTexts } from './profile_parts';

/** The verification's name, in Latin letters in every language (as "Rs" and "PKR" are). */
const KYC = 'KYC';

/** The markup shown when the owner's percentage is missing, 0 or less. */
const DEFAULT_MARKUP_PERCENT = 10;

/** "v1.4.0 (Build 42)". */
export function appVersionText(version: ShownVersion): string {
  // The text is looked up on each call rather than kept, and both values are inserted as they are:
  // version 2.4.0 with build 31 reads "v2.4.0 (Build 31)" in English.
  return tr('profile.version', { version: version.versionName, build: version.buildNumber });
}

/** The commission markup as a whole percentage; 0 or less (or no number at all) shows as 10. */
export function markupText(percentage: number | null): string {
  // The finite check is needed besides the comparison, because NaN <= 0 is false and would
  // otherwise end up on screen as "NaN%". Valid values are rounded to the nearest whole number,
  // halves upwards: 12 stays 12 and 12.5 becomes 13.
  const value =
    percentage === null || !Number.isFinite(percentage) || percentage <= 0
      ? DEFAULT_MARKUP_PERCENT
      : Math.round(percentage);
  return `${value}%`;
}

/** The three support links: WhatsApp with the digits only, the dialler and the mail application. */
export function supportLinks(
  phone: string = AppConfig.supportPhone,
  email: string = AppConfig.supportEmail,
) {
  // For "+92 51 111 000 555" the WhatsApp link ends in 9251111000555, since the plus sign and
  // spaces are stripped, while the tel link carries the number as configured. The parameters
  // default to the app's config, and the defaults are read at each call.
  return {
    whatsApp: `${AppConfig.whatsAppChatBase}${phone.replace(/[^0-9]/g, '')}`,
    phone: `tel:${phone}`,
    email: `mailto:${email}`,
  };
}

/**
 * Renders from the session holder and keeps just three pieces of local state: the version read, a
 * running upload and a running logout. The photo and logout handlers outlast a single render, so
 * they ask isMounted after waiting before they touch state or navigation.
 */
export function ProfileTab(_props: HomeTabBodyProps) {
  const auth = useAuth();
  // Null when nobody is signed in; the card then shows catalogue placeholders instead of the
  // owner's fields.
  const owner = auth.owner;
  const isMounted = useIsMounted();
  // Starts from the version already known, so the row has text from the first frame and keeps it
  // until the platform's answer arrives.
  const [version, setVersion] = useState<ShownVersion>(knownVersion);
  // True during the upload itself, not while the partner is choosing or confirming a photo. It
  // shades the avatar and disables the camera button.
  const [uploading, setUploading] = useState(false);
  // Set once the partner has confirmed and not set back here, because a finished logout replaces
  // the whole stack.
  const [loggingOut, setLoggingOut] = useState(false);
  // Closes the sheet or dialog this tab opened when the tab goes with its home screen.
  const dialogs = useRef<AbortController | null>(null);

  // The controller is made in the effect rather than during render, so every run of the effect
  // gets a fresh one. An aborted controller cannot be reused, and a dialog given its signal would
  // be closed from the start.
  useEffect(() => {
    const controller = new AbortController();
    dialogs.current = controller;
    return () => controller.abort();
  }, []);

  useEffect(() => {
    void readInstalledVersion().then((read) => {
      // The answer may arrive after the home screen has gone, in which case it is dropped.
      if (isMounted()) setVersion(read);
    });
  }, [isMounted]);

  // Looks the signal up when a handler runs, because the ref is filled by the effect and is still
  // null during the first render. The fallback is a signal that nothing aborts, so callers get a
  // valid one either way.
  const signal = (): AbortSignal => dialogs.current?.signal ?? new AbortController().signal;

  const changePhoto = async (): Promise<void> => {
    // Refuses a second flow while an upload runs, in addition to the disabled button.
    if (uploading) return;
    await pickAndUploadProfilePhoto({
      auth: {
        // Wraps the session holder's upload so the busy state covers exactly the request. The flow
        // itself knows nothing of the spinner and simply receives the result.
        uploadProfilePhoto: async (file) => {
          setUploading(true);
          try {
            // The await matters: returning the bare promise would run the finally block at once
            // and hide the spinner while the photo is still being sent.
            return await auth.uploadProfilePhoto(file);
          } finally {
            // Runs after a refusal or an exception as well as after success, so the camera button
            // becomes usable again.
            if (isMounted()) setUploading(false);
          }
        },
        // A getter, because the flow reads the text after the upload has ended. A plain property
        // would copy the value from before the upload and lose the reason for a refusal.
        get errorMessage() {
          return auth.errorMessage;
        },
      },
      isMounted,
      signal: signal(),
    });
  };

  const logOut = async (): Promise<void> => {
    // The running check comes first, so a second press during a logout does not even open the
    // question. Answering no ends here with nothing changed.
    if (loggingOut || !(await confirmLogOut(signal()))) return;
    // The dialog may have been closed because the home screen went away, so this is asked again
    // before the logout starts.
    if (!isMounted()) return;
    setLoggingOut(true);
    // Awaited before navigating, so the overlay stays up for as long as the sign-out takes and the
    // login screen appears once it has finished.
    await auth.logout();
    if (!isMounted()) return;
    // Replaces the whole stack instead of pushing, so going back cannot return to the signed-in
    // screens.
    clearStackAndPush({ name: 'Login' });
  };

  const links = supportLinks();
  // A missing owner and a missing name both become null, which leaves the line out. An empty
  // string is not null, so it still renders a blank line.
  const businessName = owner?.businessName ?? null;

  // Placeholders depend on whether there is an owner, not on whether a field is filled: an owner
  // with an empty name shows an empty name. The logout overlay comes last and outside the scroll
  // view, so it is drawn over the page and does not scroll with it.
  return (
    <View style={styles.page}>
      <TabTitleBar title={tr('profile.title')} />
      <ScrollView contentContainerStyle={styles.scroll} testID="profile-scroll">
        <View style={[styles.card, styles.profileCard]}>
          <View style={styles.avatarBox}>
            <Avatar owner={owner} />
            {uploading ? (
              <View style={styles.avatarBusy}>
                <ActivityIndicator size="small" color={Palette.white} />
              </View>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('profile.changePhoto')}
              disabled={uploading}
              onPress={() => void changePhoto()}
              style={styles.cameraTouch}
            >
              <View style={styles.cameraButton}>
                <Icon name="camera" size={16} color={Palette.white} />
              </View>
            </Pressable>
          </View>
          <Text style={styles.name} testID="profile-name">
            {owner ? owner.name : tr('profile.defaultName')}
          </Text>
          {businessName !== null ? (
            <Text style={styles.business} testID="profile-business">
              {businessName}
            </Text>
          ) : null}
          <View style={styles.kycPill}>
            <Icon name="check-decagram" size={14} color={Tones.success.text} />
            <Text style={styles.kycText}>
              {tr('profile.kyc', {
                kyc: KYC,
                status: owner ? owner.kycStatus : tr('profile.defaultKyc'),
              })}
            </Text>
          </View>
          <Divider style={[DividerStyle, styles.cardDivider]} />
          <View style={styles.infoRows}>
            <InfoRow
              icon="email"
              label={tr('profile.email')}
              value={owner ? owner.email : tr('profile.noValue')}
            />
            <InfoRow
              icon="phone"
              label={tr('profile.phone')}
              value={owner ? owner.phone : tr('profile.noValue')}
            />
            <InfoRow
              icon="percent"
              label={tr('profile.markup')}
              value={markupText(owner ? owner.commissionPercentage : null)}
            />
          </View>
        </View>

        <SectionHeading>{tr('language.heading')}</SectionHeading>
        <View style={styles.card}>
          <LanguageRadios />
        </View>

        <SectionHeading>{tr('profile.securityHeading')}</SectionHeading>
        <View style={styles.card}>
          <Entry
            icon={<TintedIcon name="lock" color={Palette.ink} tint={Palette.pageBackground} />}
            title={tr('profile.changePassword')}
            subtitle={tr('profile.changePasswordLine')}
            indicator="chevron-right"
            onPress={() => pushScreen({ name: 'ChangePassword', params: { isForced: false } })}
          />
        </View>

        <SectionHeading>{tr('profile.supportHeading')}</SectionHeading>
        <View style={styles.card}>
          <Entry
            icon={
              <TintedIcon
                name="chat"
                color={SupportColors.whatsApp.icon}
                tint={SupportColors.whatsApp.tint}
              />
            }
            title={tr('profile.whatsApp')}
            subtitle={tr('profile.whatsAppLine')}
            indicator="open-in-new"
            onPress={() => void openExternalLink(links.whatsApp)}
          />
          <Divider style={DividerStyle} />
          <Entry
            icon={
              <TintedIcon
                name="headset"
                color={SupportColors.phone.icon}
                tint={SupportColors.phone.tint}
              />
            }
            title={tr('profile.phoneHelpline')}
            subtitle={AppConfig.supportPhone}
            indicator="phone"
            onPress={() => void openExternalLink(links.phone)}
          />
          <Divider style={DividerStyle} />
          <Entry
            icon={
              <TintedIcon
                name="email"
                color={SupportColors.email.icon}
                tint={SupportColors.email.tint}
              />
            }
            title={tr('profile.supportEmail')}
            subtitle={AppConfig.supportEmail}
            indicator="open-in-new"
            onPress={() => void openExternalLink(links.email)}
          />
        </View>

        <SectionHeading>{tr('profile.infoHeading')}</SectionHeading>
        <View style={styles.card}>
          <View style={entryStyles.entry}>
            <TintedIcon
              name="information-outline"
              color={Palette.ink}
              tint={Palette.pageBackground}
            />
            <View style={entryStyles.entryText}>
              <Text style={entryStyles.entryTitle}>{tr('profile.appVersion')}</Text>
              <Text style={entryStyles.entrySubtitle} testID="profile-app-version">
                {appVersionText(version)}
              </Text>
            </View>
          </View>
        </View>

        <WrappingButton
          icon={<CommunityIcon name="logout" size={18} color={Palette.errorRed} />}
          textColor={Palette.errorRed}
          label={tr('profile.logOutButton')}
          style={styles.logOutButton}
          labelStyle={styles.logOutLabel}
          disabled={loggingOut}
          loading={loggingOut}
          onPress={() => void logOut()}
        />

        <View style={styles.footer}>
          <BrandLogo size={24} showPartnerTag={false} />
          <Text style={styles.footerText}>{tr('profile.footer')}</Text>
        </View>
      </ScrollView>
      {loggingOut ? <LoggingOutOverlay /> : null}
    </View>
  );
}

/**
 * The avatar, its busy shade and the camera badge share one box, so AVATAR_SIZE has to drive both
 * the box and the shade's radius for the shade to stay round. The 32-pixel badge is centred in a
 * 48-pixel press area, leaving 8 on each side; with the area shifted out by 10, the badge itself
 * reaches 2 past the box's corner. The minimum heights of the name and business lines keep their
 * space when the text is empty, and the content stops widening at 480 and stays centred on wide
 * screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  scroll: {
    padding: Spacing.lg,
    paddingBottom: Spacing.huge,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  card: { ...CardStyle, overflow: 'hidden' },
  profileCard: {
    alignItems: 'center',
    paddingTop: Spacing.xxl,
    paddingBottom: Spacing.sm,
    paddingHorizontal: Spacing.lg,
  },
  avatarBox: { width: AVATAR_SIZE, height: AVATAR_SIZE, marginBottom: Spacing.md },
  avatarBusy: {
    ...StyleSheet.absoluteFill,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: withOpacity(Palette.ink, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A finger-sized press area around the small camera badge at the photo's corner.
  cameraTouch: {
    position: 'absolute',
    right: -10,
    bottom: -10,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2.5,
    borderColor: Palette.white,
    backgroundColor: Palette.brandAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontSize: FontSizes.headline,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
    textAlign: 'center',
    minHeight: 24,
  },
  business: {
    marginTop: Spacing.xxxs,
    fontSize: FontSizes.body,
    color: Palette.mutedText,
    textAlign: 'center',
    minHeight: 18,
  },
  kycPill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.ms,
    paddingHorizontal: Spacing.ms,
    paddingVertical: Spacing.xxs,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Tones.success.border,
    backgroundColor: Tones.success.background,
  },
  kycText: {
    marginLeft: Spacing.xxs,
    fontSize: FontSizes.tiny,
    fontWeight: FontWeights.bold,
    letterSpacing: 0.3,
    color: Tones.success.text,
  },
  cardDivider: { alignSelf: 'stretch', marginTop: Spacing.lg },
  infoRows: { alignSelf: 'stretch', paddingVertical: Spacing.sm },
  logOutButton: {
    marginTop: Spacing.xxl,
    borderRadius: 10,
    borderWidth: 1.2,
    borderColor: Tones.danger.border,
    backgroundColor: Palette.white,
  },
  logOutContent: { height: 50 },
  logOutLabel: { fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.semiBold },
  footer: { alignItems: 'center', marginTop: Spacing.huge },
  footerText: { marginTop: Spacing.xs, fontSize: FontSizes.caption, color: Palette.hintText },
});
