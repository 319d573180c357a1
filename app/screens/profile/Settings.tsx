/*
 * Shows the customer's details and opens a sheet or screen for each thing that can be changed. The
 * values come from authStore.user, while the name, email and phone sheets work on separate fields
 * in settingStore, so a press copies the current value across before it navigates. The language
 * follows i18n, and the reminder box turns the stored interval into text. Logging out clears
 * mainStore and then starts the sign-out, at most once for each mount of the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, ScrollIcon, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import type { SmsReminder } from '../../stores/AuthStore';
import { useStores } from '../../stores/RootStore';
import { InformationItem } from './InformationItem';
import { LanguagePicker } from './LanguagePicker';

/**
 * One element shared by the rows; React elements are immutable, so it can be reused in many
 * places.
 */
const CHEVRON = <Ionicons name="chevron-forward" size={20} color={Palette.lightGray} />;

/** The reminder interval in weeks, or null when the record holds none (absent, 0, `{}` or false). */
export function reminderWeeks(reminder: SmsReminder | false | 0 | null | undefined): number | null {
  // { weekAmount: 4 } gives 4. { weekAmount: 0 }, {} and false give null, and so does the string
  // '4', because the value must be a number.
  const amount = reminder ? reminder.weekAmount : null;
  return typeof amount === 'number' && amount !== 0 ? amount : null;
}

/** The customer's data, groups, language and reminder, and the account's actions. */
export const Settings = observer(function Settings() {
  // useTranslation renders again when the language changes, so the picker below shows the new one
  // after the customer comes back. Its code is cut at the hyphen: "de-CH" becomes "de".
  const { t, i18n } = useTranslation('Settings');
  const { authStore, settingStore, mainStore } = useStores();
  const { height } = useScreenSize();
  // A ref and not state, because it has to block a second tap at once, before any re-render.
  const loggingOut = useRef(false);

  useEffect(() => {
    trackScreenView('setting');
    setLogEvent('screen_setting');
    // Neither call is awaited. The rows show the user already in the store and update when that
    // record changes.
    void settingStore.hasValidPassword();
    void authStore.getCustomerInfo();
    // Once, when the screen first shows: coming back from a sheet runs nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const user = authStore.user;
  // A record without groups, or with something other than an array there, gives an empty list,
  // which hides the "Connected to" section instead of failing in map.
  const groups = Array.isArray(user.groups) ? user.groups : [];
  // Null is shown as "Off", and 4 as "4 weeks".
  const weeks = reminderWeeks(user.smsReminder);

  /** Copies the current value into the sheet's input (only when there is one), then opens the sheet. */
  const edit = (value: string, copy: (value: string) => void, sheet: 'ChangeFirstNameModal' | 'ChangeLastNameModal' | 'ChangeEmailModal' | 'ChangePhoneModal') => {
    // The copy has to come before navigate so that the sheet finds the value when it first
    // renders. For an empty phone number the sheet still opens, and the store field stays as it
    // was.
    if (value) copy(value);
    navigate(sheet);
  };

  const logOut = () => {
    if (loggingOut.current) return;
    // Set before any work starts and not cleared here, so further taps do nothing for as long as
    // this screen is mounted.
    loggingOut.current = true;
    // mainStore is reset before the sign-out starts, and the handler returns without waiting for
    // signOut.
    mainStore.resetMainStore();
    void authStore.signOut();
  };

  // Undefined leaves the Email row without extra content. The link is a Text nested in the note,
  // so it runs on in the same line of text, and its own press handler takes the tap instead of the
  // Email row around it.
  const privateEmailNote = authStore.userWithPrivateEmail ? (
    <Text style={styles.note}>
      {'• '}
      {t('When hiding email on Apple signin, a random placeholder is created so your personal can stay private. ')}
      <Text style={styles.link} accessibilityRole="link" onPress={() => void authStore.openPrivateEmailInfo()}>
        {t('Please read for more info.')}
      </Text>
    </Text>
  ) : undefined;

  // The hint follows the same rule as on Profile: on when the content is taller than the window
  // height less 200, off at the first scroll. Group rows put the index in their key, so two groups
  // with the same name, or with none, still get different keys, such as "Acme_0" and "Acme_1".
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        onContentSizeChange={(_w, h) => mainStore.displayScrollIcon(h > height - 200)}
        onScroll={() => mainStore.displayScrollIcon(false)}
        scrollEventThrottle={16}
      >
        <InformationItem lable={t('First name')} content={user.first} icon={CHEVRON} onPress={() => edit(user.first, (v) => settingStore.setNewFirstName(v), 'ChangeFirstNameModal')} />
        <InformationItem lable={t('Last name')} content={user.last} icon={CHEVRON} onPress={() => edit(user.last, (v) => settingStore.setNewLastName(v), 'ChangeLastNameModal')} />
        <InformationItem
          lable={t('Email')}
          content={user.email}
          extraContent={privateEmailNote}
          icon={CHEVRON}
          onPress={() => edit(user.email, (v) => settingStore.setNewEmail(v), 'ChangeEmailModal')}
        />
        <InformationItem lable={t('Phone number')} content={user.phone} icon={CHEVRON} onPress={() => edit(user.phone, (v) => settingStore.setNewPhone(v), 'ChangePhoneModal')} />

        {groups.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.heading}>{`${t('Connected to')}: `}</Text>
            {groups.map((group, index) => (
              <InformationItem key={`${group.name ?? ''}_${index}`} content={group.name} icon={CHEVRON} onPress={() => navigate('GroupDetailInfoModal', { group })} />
            ))}
          </View>
        ) : null}

        <View style={styles.section}>
          <Text style={styles.heading}>{t('Language')}</Text>
          <LanguagePicker language={(i18n.language ?? '').split('-')[0]} />
        </View>

        <View style={styles.section}>
          <Text style={styles.heading}>{t('SMS Rinz Reminder')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('SMS Rinz Reminder')}
            onPress={() => navigate('SmsRetentionForm')}
            style={({ pressed }) => [styles.box, pressed && styles.pressed]}
          >
            <Text style={styles.boxText}>{weeks !== null ? `${weeks} ${t('weeks')}` : t('Off')}</Text>
            <Ionicons name="caret-down" size={16} color={Palette.black} />
          </Pressable>
        </View>

        <View style={styles.buttons}>
          <BlueBottomBtn text={t('Log out')} onPress={logOut} />
          <WhiteBottomBtn text={t('Change password')} onPress={() => navigate('ChangePasswordModal')} style={styles.gap} />
          <WhiteBottomBtn text={t('Delete account')} onPress={() => navigate('DeletePromptModal')} style={styles.gap} />
        </View>
      </ScrollView>
      {mainStore.showScrollIcon ? <ScrollIcon /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 30 },
  section: { marginTop: 22 },
  heading: { fontFamily: Fonts.bold, fontSize: 15, color: Palette.black, marginBottom: 8 },
  note: { fontFamily: Fonts.normal, fontSize: 13, color: Palette.black, marginTop: 6, lineHeight: 18 },
  link: { fontFamily: Fonts.normal, color: Palette.primary },
  box: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: Palette.textInputGray,
  },
  pressed: { opacity: 0.5 },
  boxText: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black },
  buttons: { marginTop: 34 },
  gap: { marginTop: 12 },
});
