// Tells a suspended or banned partner what happened and how to reach the administration desk.
// It cannot be left by going back: only the contacts and signing out lead on.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Divider } from 'react-native-paper';

import { AppConfig } from '../core/config';
import { AlertTones, Palette, Tones, type AlertTone } from '../core/palette';
import {
  CardStyle,
  DividerStyle,
  FontWeights,
  outlinedButtonProps,
  FontSizes,
  Spacing,
} from '../core/theme';
import { tr } from '../core/texts/catalogue';
import {
  readSuspensionNotice,
  supportMailLink,
  supportPhoneLink,
  supportWhatsAppLink,
  type SuspensionVariant,
} from './account_suspended_details';
import { useAuth } from './app_providers';
import { clearStackAndPush, type RootStackParamList } from './navigation';
import { openExternalLink } from './shared/open_external_link';
import { useIsMounted } from './shared/use_mounted';
import { useRefuseBack, useRefuseSystemBack } from './use_refuse_back';
import { AppBarTitle } from './shared/app_bar_title';
import { WrappingButton } from './shared/wrapping_button';
import { Icon, CommunityIcon } from './shared/icon';

/**
 * The part of the screen that depends on the variant alone. The colours tint the app bar, the
 * status circle with its border, the icon inside it and the information icon of the card; wording
 * comes from the notice instead, so a change of text does not belong here.
 */
interface VariantLook {
  readonly colors: AlertTone;
  /**
   * Limited to the two names in use, so that a misspelt icon in VARIANT_LOOKS fails the type check
   * rather than showing up at run time.
   */
  readonly icon: 'alert' | 'cancel';
}

/**
 * Keyed by the whole SuspensionVariant union: a variant added there does not compile until it has
 * a look here. The lookup cannot miss, because readSuspensionNotice turns any status but BANNED,
 * in any letter case, into 'suspended'. An account_status of 'Banned' thus gives the danger
 * colours and 'cancel', while 'UNDER_REVIEW' or no status gives the warning colours and 'alert'.
 */
const VARIANT_LOOKS: Record<SuspensionVariant, VariantLook> = {
  suspended: { colors: AlertTones.warning, icon: 'alert' },
  banned: { colors: AlertTones.danger, icon: 'cancel' },
};

/**
 * The 403 body arrives as a route parameter, is read once into a notice, and the notice then
 * decides the look, the texts, the optional rows and the contacts. The screen fetches nothing
 * itself; its one piece of state is whether a sign-out is running.
 */
export function AccountSuspendedScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'AccountSuspended'>>();
  // The screen may be opened without parameters. Undefined then goes on to readSuspensionNotice,
  // which reads it as an empty body: the suspended look, catalogue texts, the configured e-mail
  // and phone, and neither a support note nor a review date.
  const details = route.params?.details;
  // Keyed on the identity of the body, so the redraws caused by loggingOut or by the auth state
  // reuse the same notice instead of parsing the body again.
  const notice = useMemo(() => readSuspensionNotice(details), [details]);
  const look = VARIANT_LOOKS[notice.variant];
  const auth = useAuth();
  // A function rather than a flag: logOut has to ask after its await, when a value captured at
  // render time could be out of date.
  const isMounted = useIsMounted();
  const [loggingOut, setLoggingOut] = useState(false);
  // Both refusals are set without a condition, so they also hold while a sign-out is running. The
  // way out is the navigation at the end of logOut, which does not count on a back action.
  useRefuseBack(true);
  useRefuseSystemBack();

  const ownerEmail = auth.owner?.email;
  // Tests for truth rather than using ??, so an empty e-mail also falls back to the catalogue
  // text; with ?? the account row would show a label with nothing beside it.
  const accountText = ownerEmail ? ownerEmail : tr('accountSuspended.registeredHost');

  // The order matters: raise the flag, end the session, check that the screen is still there, then
  // navigate. The button discards the returned promise, so nothing after this function waits for
  // it.
  const logOut = async (): Promise<void> => {
    // Goes with the button's disabled state: once a render has seen the flag raised, a further
    // call ends here and does not start a second logout.
    if (loggingOut) return;
    // Raised before the await so that the button is disabled and shows its spinner for the whole
    // call. It is not lowered after a successful logout, since the screen is about to be replaced.
    setLoggingOut(true);
    // Awaited so that the sign-in screen opens after the logout has finished, not while the
    // session is still being ended.
    await auth.logout();
    // The screen may have been removed during the await. Navigating then would clear the stack
    // under whatever screen has taken its place.
    if (!isMounted()) return;
    // Clears the stack rather than pushing on top of it, so that this screen does not remain
    // underneath the sign-in screen.
    clearStackAndPush({ name: 'Login' });
  };

  // Contacts are shown as the notice holds them, while their links are built at the tap: '+1 (555)
  // 010-0199' stays readable on screen and dials tel:+15550100199. A number without digits gives a
  // null link, which is handed to openExternalLink as it is. The WhatsApp button takes both its
  // label and its link from the configured phone, so a support_phone in the body changes the phone
  // row but not this button.
  return (
    <View style={styles.page}>
      <Appbar.Header
        testID="suspension-top-bar"
        // As tall as a title on two lines needs.
        style={{ backgroundColor: look.colors.bar, height: 'auto', minHeight: 64 }}
        elevated={false}
        mode="center-aligned"
      >
        <Appbar.Content
          title={<AppBarTitle text={notice.title} style={styles.barTitle} />}
          color={Palette.white}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View
            testID="suspension-status-circle"
            style={[
              styles.circle,
              {
                backgroundColor: look.colors.circleBackground,
                borderColor: look.colors.circleBorder,
              },
            ]}
          >
            <Icon name={look.icon} size={44} color={look.colors.icon} />
          </View>
          <Text accessibilityRole="header" aria-level={2} style={styles.title}>
            {notice.title}
          </Text>
          <Text style={styles.explanation}>{notice.explanation}</Text>

          <View style={styles.card}>
            <View style={styles.cardHeading}>
              <Icon name="information-outline" size={20} color={look.colors.icon} />
              <Text style={styles.cardTitle}>{tr('accountSuspended.noticeHeading')}</Text>
            </View>
            <Divider style={[DividerStyle, styles.cardDivider]} />
            {notice.supportNote !== null ? (
              <View style={styles.noteBlock}>
                <Text style={styles.rowLabel}>{tr('accountSuspended.supportNote')}</Text>
                <View style={styles.noteBox}>
                  <Text style={styles.noteText}>{notice.supportNote}</Text>
                </View>
              </View>
            ) : null}
            {notice.reviewDate !== null ? (
              <View style={styles.row}>
                <Text style={styles.rowLabel}>{tr('accountSuspended.reviewDate')}</Text>
                <Text style={styles.rowValue}>{notice.reviewDate}</Text>
              </View>
            ) : null}
            <View style={styles.row}>
              <Text style={styles.rowLabel}>{tr('accountSuspended.account')}</Text>
              <Text style={styles.rowValue}>{accountText}</Text>
            </View>
          </View>

          <View style={styles.desk}>
            <Text style={styles.deskTitle}>{tr('accountSuspended.deskTitle')}</Text>
            <Text style={styles.deskText}>{tr('accountSuspended.deskText')}</Text>
            <Pressable
              accessibilityRole="link"
              style={styles.contactRow}
              onPress={() => void openExternalLink(supportMailLink(notice.supportEmail))}
            >
              <Icon name="email" size={18} color={Palette.brandAccent} />
              <Text style={styles.emailText}>{notice.supportEmail}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              style={styles.contactRow}
              onPress={() => void openExternalLink(supportPhoneLink(notice.supportPhone))}
            >
              <Icon name="phone" size={18} color={Palette.ink} />
              <Text style={styles.phoneText}>{notice.supportPhone}</Text>
            </Pressable>
            <WrappingButton
              icon={<Icon name="chat" size={18} color={Palette.white} />}
              backgroundColor={Palette.chatGreen}
              textColor={Palette.white}
              style={styles.whatsApp}
              labelStyle={styles.whatsAppLabel}
              onPress={() => void openExternalLink(supportWhatsAppLink())}
              label={tr('accountSuspended.whatsApp', { phone: AppConfig.supportPhone })}
            />
          </View>

          <Button
            {...outlinedButtonProps}
            icon={({ size, color }) => <CommunityIcon name="logout" size={size} color={color} />}
            disabled={loggingOut}
            loading={loggingOut}
            onPress={() => void logOut()}
            contentStyle={styles.logOutContent}
          >
            {tr('accountSuspended.logOut')}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The circle's radius is half its 90 side; inside the 3 wide border 84 remain, which leaves 20
 * around the 44 icon, so change these sizes together. The values and contact texts have flexShrink
 * so that a long e-mail wraps instead of pushing its label or icon out of the row, and contactRow
 * sets a minimum height, not a fixed one, to grow with them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  barTitle: {
    color: Palette.white,
    fontSize: FontSizes.title,
    fontWeight: FontWeights.bold,
    textAlign: 'center',
  },
  scroll: { flexGrow: 1, padding: Spacing.xxl },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  circle: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: Spacing.md,
  },
  title: {
    marginTop: Spacing.xl,
    textAlign: 'center',
    fontSize: FontSizes.display,
    fontWeight: FontWeights.heaviest,
    color: Palette.ink,
  },
  explanation: {
    marginTop: Spacing.sm,
    marginBottom: Spacing.xxl,
    textAlign: 'center',
    fontSize: FontSizes.body,
    lineHeight: 20,
    color: Palette.mutedText,
  },
  card: { ...CardStyle, padding: Spacing.lg },
  cardHeading: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: {
    marginLeft: Spacing.sm,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  cardDivider: { marginVertical: Spacing.md },
  noteBlock: { marginBottom: Spacing.md },
  noteBox: {
    marginTop: Spacing.xs,
    padding: Spacing.ms,
    borderRadius: 8,
    backgroundColor: Tones.muted.background,
  },
  noteText: { fontSize: FontSizes.small, lineHeight: 19, color: Palette.ink },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: Spacing.xs,
  },
  rowLabel: {
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Palette.mutedText,
  },
  rowValue: {
    flexShrink: 1,
    marginLeft: Spacing.md,
    textAlign: 'right',
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Palette.ink,
  },
  desk: {
    marginTop: Spacing.ml,
    marginBottom: Spacing.xl,
    padding: Spacing.lg,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Tones.note.border,
    backgroundColor: Tones.note.background,
  },
  deskTitle: {
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Tones.note.text,
  },
  deskText: {
    marginTop: Spacing.xs,
    marginBottom: Spacing.ms,
    fontSize: FontSizes.small,
    lineHeight: 19,
    color: Palette.ink,
  },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginVertical: Spacing.xxs,
  },
  emailText: {
    flexShrink: 1,
    minWidth: 0,
    marginLeft: Spacing.ms,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    color: Palette.brandAccent,
    textDecorationLine: 'underline',
  },
  phoneText: {
    flexShrink: 1,
    minWidth: 0,
    marginLeft: Spacing.ms,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    color: Palette.ink,
  },
  whatsApp: { marginTop: Spacing.ms, borderRadius: 10 },
  whatsAppContent: { height: 48 },
  whatsAppLabel: { fontSize: FontSizes.body, fontWeight: FontWeights.semiBold },
  logOutContent: { height: 48 },
});
