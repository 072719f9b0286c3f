// Tells a suspended or banned partner what happened and how to reach the administration desk.
// It cannot be left by going back: only the contacts and signing out lead on.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Divider } from 'react-native-paper';

import { AppConfig } from '../core/config';
import { Palette, Tones } from '../core/palette';
import { CardStyle, DividerStyle, FontWeights, outlinedButtonProps } from '../core/theme';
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
import { useRefuseBack } from './use_refuse_back';

export const AccountSuspendedTexts = {
  noticeHeading: 'Administrative Notice Details',
  supportNote: 'Support Note:',
  reviewDate: 'Scheduled Review Date:',
  account: 'Account ID / Email:',
  registeredHost: 'Registered Host',
  deskTitle: 'Kestavo Partner Administration Desk',
  deskText:
    'To discuss your account reactivation, reconcile commission settlements, or submit verification documents:',
  whatsAppPrefix: 'Chat on WhatsApp (',
  whatsAppSuffix: ')',
  logOut: 'Log Out from App',
} as const;

interface VariantLook {
  readonly barColor: string;
  readonly circleBackground: string;
  readonly circleBorder: string;
  readonly icon: 'warning' | 'block';
  /** The status icon's and the notice icon's colour. */
  readonly iconColor: string;
}

const VARIANT_LOOKS: Record<SuspensionVariant, VariantLook> = {
  suspended: {
    barColor: Tones.warning.text,
    circleBackground: '#FEF3C7',
    circleBorder: '#FCD34D',
    icon: 'warning',
    iconColor: '#D97706',
  },
  banned: {
    barColor: '#991B1B',
    circleBackground: '#FEE2E2',
    circleBorder: '#F87171',
    icon: 'block',
    iconColor: '#DC2626',
  },
};

const DeskColors = {
  background: '#FFF7ED',
  border: '#FFEDD5',
  title: '#9A3412',
  whatsApp: '#059669',
} as const;

export function AccountSuspendedScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'AccountSuspended'>>();
  const details = route.params?.details;
  const notice = useMemo(() => readSuspensionNotice(details), [details]);
  const look = VARIANT_LOOKS[notice.variant];
  const auth = useAuth();
  const isMounted = useIsMounted();
  const [loggingOut, setLoggingOut] = useState(false);
  useRefuseBack(true);

  const ownerEmail = auth.owner?.email;
  const accountText = ownerEmail ? ownerEmail : AccountSuspendedTexts.registeredHost;

  const logOut = async (): Promise<void> => {
    if (loggingOut) return;
    setLoggingOut(true);
    await auth.logout();
    if (!isMounted()) return;
    clearStackAndPush({ name: 'Login' });
  };

  return (
    <View style={styles.page}>
      <Appbar.Header
        testID="suspension-top-bar"
        style={{ backgroundColor: look.barColor }}
        elevated={false}
        mode="center-aligned"
      >
        <Appbar.Content title={notice.title} titleStyle={styles.barTitle} color={Palette.white} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View
            testID="suspension-status-circle"
            style={[
              styles.circle,
              { backgroundColor: look.circleBackground, borderColor: look.circleBorder },
            ]}
          >
            <MaterialIcons name={look.icon} size={44} color={look.iconColor} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {notice.title}
          </Text>
          <Text style={styles.explanation}>{notice.explanation}</Text>

          <View style={styles.card}>
            <View style={styles.cardHeading}>
              <MaterialIcons name="info-outline" size={20} color={look.iconColor} />
              <Text style={styles.cardTitle}>{AccountSuspendedTexts.noticeHeading}</Text>
            </View>
            <Divider style={[DividerStyle, styles.cardDivider]} />
            {notice.supportNote !== null ? (
              <View style={styles.noteBlock}>
                <Text style={styles.rowLabel}>{AccountSuspendedTexts.supportNote}</Text>
                <View style={styles.noteBox}>
                  <Text style={styles.noteText}>{notice.supportNote}</Text>
                </View>
              </View>
            ) : null}
            {notice.reviewDate !== null ? (
              <View style={styles.row}>
                <Text style={styles.rowLabel}>{AccountSuspendedTexts.reviewDate}</Text>
                <Text style={styles.rowValue}>{notice.reviewDate}</Text>
              </View>
            ) : null}
            <View style={styles.row}>
              <Text style={styles.rowLabel}>{AccountSuspendedTexts.account}</Text>
              <Text style={styles.rowValue}>{accountText}</Text>
            </View>
          </View>

          <View style={styles.desk}>
            <Text style={styles.deskTitle}>{AccountSuspendedTexts.deskTitle}</Text>
            <Text style={styles.deskText}>{AccountSuspendedTexts.deskText}</Text>
            <Pressable
              accessibilityRole="link"
              style={styles.contactRow}
              onPress={() => void openExternalLink(supportMailLink(notice.supportEmail))}
            >
              <MaterialIcons name="email" size={18} color={Palette.brandAccent} />
              <Text style={styles.emailText}>{notice.supportEmail}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              style={styles.contactRow}
              onPress={() => void openExternalLink(supportPhoneLink(notice.supportPhone))}
            >
              <MaterialIcons name="phone" size={18} color={Palette.ink} />
              <Text style={styles.phoneText}>{notice.supportPhone}</Text>
            </Pressable>
            <Button
              mode="contained"
              icon={({ size, color }) => <MaterialIcons name="chat" size={size} color={color} />}
              buttonColor={DeskColors.whatsApp}
              textColor={Palette.white}
              style={styles.whatsApp}
              contentStyle={styles.whatsAppContent}
              labelStyle={styles.whatsAppLabel}
              onPress={() => void openExternalLink(supportWhatsAppLink())}
            >
              {`${AccountSuspendedTexts.whatsAppPrefix}${AppConfig.supportPhone}${AccountSuspendedTexts.whatsAppSuffix}`}
            </Button>
          </View>

          <Button
            {...outlinedButtonProps}
            icon={({ size, color }) => (
              <MaterialCommunityIcons name="logout" size={size} color={color} />
            )}
            disabled={loggingOut}
            onPress={() => void logOut()}
            contentStyle={styles.logOutContent}
          >
            {AccountSuspendedTexts.logOut}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  barTitle: { color: Palette.white, fontSize: 18, fontWeight: FontWeights.bold },
  scroll: { flexGrow: 1, padding: 20 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  circle: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 12,
  },
  title: {
    marginTop: 18,
    textAlign: 'center',
    fontSize: 24,
    fontWeight: FontWeights.heaviest,
    color: Palette.ink,
  },
  explanation: {
    marginTop: 8,
    marginBottom: 20,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 20,
    color: Palette.mutedText,
  },
  card: { ...CardStyle, padding: 16 },
  cardHeading: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { marginLeft: 8, fontSize: 15, fontWeight: FontWeights.bold, color: Palette.ink },
  cardDivider: { marginVertical: 12 },
  noteBlock: { marginBottom: 12 },
  noteBox: {
    marginTop: 6,
    padding: 10,
    borderRadius: 8,
    backgroundColor: Tones.muted.background,
  },
  noteText: { fontSize: 13, lineHeight: 19, color: Palette.ink },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 6,
  },
  rowLabel: { fontSize: 13, fontWeight: FontWeights.semiBold, color: Palette.mutedText },
  rowValue: {
    flexShrink: 1,
    marginLeft: 12,
    textAlign: 'right',
    fontSize: 13,
    fontWeight: FontWeights.semiBold,
    color: Palette.ink,
  },
  desk: {
    marginTop: 14,
    marginBottom: 18,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: DeskColors.border,
    backgroundColor: DeskColors.background,
  },
  deskTitle: { fontSize: 15, fontWeight: FontWeights.bold, color: DeskColors.title },
  deskText: { marginTop: 6, marginBottom: 10, fontSize: 13, lineHeight: 19, color: Palette.ink },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  emailText: {
    marginLeft: 10,
    fontSize: 14,
    fontWeight: FontWeights.semiBold,
    color: Palette.brandAccent,
    textDecorationLine: 'underline',
  },
  phoneText: { marginLeft: 10, fontSize: 14, fontWeight: FontWeights.semiBold, color: Palette.ink },
  whatsApp: { marginTop: 10, borderRadius: 10 },
  whatsAppContent: { height: 48 },
  whatsAppLabel: { fontSize: 14, fontWeight: FontWeights.semiBold },
  logOutContent: { height: 48 },
});
