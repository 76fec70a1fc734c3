/*
 * Shows the signed-in user from the session and lets them change the password or sign out. The
 * editor's texts and its open state are local to the screen, while the user and token belong to
 * the shared session. A confirmed change goes through the check, then to the backend, and its
 * callback updates the session record, the remembered sign-in and last the editor. That callback
 * may run after the screen is gone or another user has signed in, so it rereads the session and
 * touches local state only while mounted.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import API from '../backend/API';
import { useAccessEvent } from '../app/context/useAccessEvent';
import { useSessionSlice } from '../app/context/AppContext';
import GradientButton from '../core/controls/GradientButton';
import IconButton from '../core/controls/IconButton';
import LabelledIconButton from '../core/controls/LabelledIconButton';
import NavigationService from '../core/navigation/NavigationService';
import { showAlert } from '../core/platform/alert';
import { useLatest, useMounted } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { useBusy } from './AccountModalFrame';
import { checkNewPassword } from './profileRules';
import { followPasswordChange } from './rememberedPassword';
import { PASSWORD_MAX_LENGTH } from '../backend/types';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/** What the masked field shows while the user record holds no password (the backend never sends one). */
export const MASKED_PLACEHOLDER = '••••••••';

/**
 * Takes the two refusals of checkNewPassword and the one failure reported by the backend; the
 * names double as translation keys.
 */
function alertError(key: 'passwordsDoNotMatch' | 'invalidPassword' | 'passwordNotChanged'): void {
  showAlert(t('error'), t(key), [{ text: t('ok'), style: 'cancel' }]);
}

/** The signed-in user's name and e-mail, the password change and signing out. */
export default function Profile() {
  const { user, token, logout, setUser } = useSessionSlice();
  useAccessEvent('Profile');
  const [editing, setEditing] = useState(false);
  // Kept here and not in the inputs, so a failed change leaves the texts for another try. In
  // return, cancel and success must empty them explicitly.
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Read in the password callback, which can arrive after the screen was left.
  const mountedRef = useMounted();
  // Lets a late callback see the user of that moment; the plain user variable would be the one
  // from the render that created the callback.
  const latestUserRef = useLatest(user);
  // one change per tap: a second tap while the backend answers finds it busy
  const { busy, isBusy, setBusy } = useBusy();

  // logout is not awaited, so the user leaves at once. The screen can still render with a null
  // user, which the empty fallbacks for name and e-mail allow.
  const signOut = () => {
    logout();
    NavigationService.navigate('Login');
  };

  // Affects the editor only: a change already sent goes on, and its answer is still applied.
  const cancel = () => {
    setEditing(false);
    setNewPassword('');
    setConfirmation('');
  };

  const confirm = () => {
    // The keyboard's submit on the confirmation input also lands here, and disabling the button
    // does not stop that path.
    if (isBusy()) return;
    // Works on the texts as typed. 'nueva' with 'otra' is refused as a mismatch; two empty texts
    // match but are refused as invalid; three blanks in both pass.
    const check = checkNewPassword(newPassword, confirmation);
    if (check !== 'ok') {
      alertError(check);
      return;
    }
    // Without a user there is no Id to send. Returning before setBusy keeps the editor usable.
    const current = latestUserRef.current;
    if (!current) return;
    // The inputs stay editable during the request; what is stored later is this text, not what has
    // been typed since.
    const sent = newPassword;
    // Set before the call, so that even an immediate answer finds busy already true and can clear
    // it for good.
    setBusy(true);
    // a 401 answers nothing and signs out, which drops this screen
    void API.setPassword(token, sent, current.Id, (changed) => {
      // Comes before the outcome is looked at, since both a success and a refusal end the request.
      if (mountedRef.current) setBusy(false);
      if (!changed) {
        // refused or not reached: the old password still holds, so the editor stays as it was
        alertError('passwordNotChanged');
        return;
      }
      // Read again, because the record may have changed, or the user signed out, while the backend
      // was answering.
      const signedIn = latestUserRef.current;
      // The Id must still match: if someone else signed in meanwhile, their record must not
      // receive this password. Spreading the fresh record keeps other fields that changed during
      // the request.
      if (signedIn && signedIn.Id === current.Id) setUser({ ...signedIn, Password__c: sent });
      // Uses the address of the user who sent the change, whoever is signed in now. This and the
      // session update stand before the mounted check because the backend has already changed the
      // password, even if the screen was left.
      void followPasswordChange(current.Email__c, sent);
      // What follows only resets the editor, which no longer exists after unmounting.
      if (!mountedRef.current) return;
      setNewPassword('');
      setConfirmation('');
      setEditing(false);
    });
  };

  return (
    <View style={styles.screen}>
      <View style={styles.panel}>
        <LabelledIconButton
          label={t('signOut')}
          reverse
          library="MaterialCommunityIcons"
          name="logout"
          size={80}
          color={colors.textOnPanel}
          style={styles.signOut}
          labelStyle={styles.signOutLabel}
          onPress={signOut}
        />
        <AppText allowFontScaling={false} style={styles.name}>
          {user?.Name ?? ''}
        </AppText>
        <AppText selectable allowFontScaling={false} style={styles.email}>
          {user?.Email__c ?? ''}
        </AppText>
        <View style={styles.passwordRow}>
          {!editing ? (
            <TextInput
              style={[styles.input, styles.masked]}
              value={user?.Password__c || MASKED_PLACEHOLDER}
              secureTextEntry
              editable={false}
              accessibilityLabel={t('password')}
            />
          ) : (
            <View style={styles.spacer} />
          )}
          <IconButton
            library="Foundation"
            name="pencil"
            size={80}
            color={colors.iconOnPanel}
            accessibilityLabel={t('passwordUpdate')}
            onPress={() => setEditing(true)}
          />
        </View>
        {editing ? (
          <>
            <TextInput
              style={[styles.input, styles.underlined]}
              placeholder={t('newPassword')}
              maxLength={PASSWORD_MAX_LENGTH}
              placeholderTextColor={colors.placeholder}
              secureTextEntry
              autoCapitalize="none"
              value={newPassword}
              onChangeText={setNewPassword}
            />
            <TextInput
              style={[styles.input, styles.underlined]}
              placeholder={t('confirmPassword')}
              maxLength={PASSWORD_MAX_LENGTH}
              placeholderTextColor={colors.placeholder}
              secureTextEntry
              autoCapitalize="none"
              value={confirmation}
              onChangeText={setConfirmation}
              onSubmitEditing={confirm}
            />
            <View style={styles.buttons}>
              <GradientButton label={t('cancel')} gradient={null} style={styles.button} onPress={cancel} />
              <GradientButton
                label={busy ? '...' : t('Ok')}
                gradient={null}
                disabled={busy}
                style={styles.button}
                onPress={confirm}
              />
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Widths go through heightInt too, so proportions follow the screen height. The password row and
 * the underlined inputs share the width 800 and line up. masked and spacer both use flex 1, so the
 * pencil stays at the right edge when the editor opens. The two buttons ask for 450 each but take
 * at most 46% each, 92% together, leaving at least 8% of the row for the gaps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  panel: {
    height: heightInt(1460),
    backgroundColor: colors.panelGrey,
    alignItems: 'center',
    paddingTop: heightInt(60),
    paddingHorizontal: heightInt(60),
  },
  signOut: { alignSelf: 'flex-end' },
  // white on the light grey panel is hard to read outdoors, even with a halo: dark grey holds AA
  signOutLabel: { color: colors.textOnPanel, fontFamily: fonts.bold, fontSize: heightInt(42) },
  name: {
    marginTop: heightInt(80),
    color: colors.userNameOnPanel,
    fontFamily: fonts.bold,
    fontSize: heightInt(60),
    textAlign: 'center',
  },
  email: {
    marginTop: heightInt(16),
    color: colors.textOnPanel,
    fontFamily: fonts.regular,
    fontSize: heightInt(44),
    textAlign: 'center',
  },
  passwordRow: {
    marginTop: heightInt(60),
    flexDirection: 'row',
    alignItems: 'center',
    width: heightInt(800),
  },
  spacer: { flex: 1 },
  input: {
    height: heightInt(110),
    fontFamily: fonts.regular,
    fontSize: heightInt(48),
    color: colors.text,
    textAlign: 'center',
  },
  masked: { flex: 1, marginRight: heightInt(30) },
  underlined: {
    width: heightInt(800),
    marginTop: heightInt(40),
    borderBottomWidth: 2,
    borderBottomColor: colors.profileBlue,
  },
  buttons: {
    marginTop: heightInt(70),
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  // narrow phones have less width than the design's height scale gives: the pair still fits
  button: {
    width: heightInt(450),
    maxWidth: '46%',
    height: heightInt(130),
    backgroundColor: colors.profileBlue,
    borderColor: colors.profileBlue,
  },
});
