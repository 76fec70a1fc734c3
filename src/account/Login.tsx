import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { controlState } from '../core/a11y/controlState';
import { checkboxKeys } from '../core/a11y/keys';
import API, { subscribeUnauthorized, type AccountResult } from '../backend/API';
import {
  EMAIL_MAX_LENGTH,
  PASSWORD_MAX_LENGTH,
  isErrorObject,
  isNetworkError,
  NETWORK_ERROR_TEXT,
  type UserRecord,
} from '../backend/types';
import { useActivitySlice, useListsLoading, useSessionSlice } from '../app/context/contexts';
import { loginLogData } from '../app/context/userLog';
import GradientButton from '../core/controls/GradientButton';
import Icon from '../core/controls/Icon';
import NavigationService from '../core/navigation/NavigationService';
import type { RootStackParamList } from '../core/navigation/routes';
import { showAlert } from '../core/platform/alert';
import { appVersion } from '../core/platform/buildInfo';
import { images } from '../core/platform/shippedAssets';
import { dismissKeyboard } from '../core/platform/keyboard';
import * as keyValueStore from '../core/platform/keyValueStore';
import { openURL } from '../core/platform/linking';
import { endPreDrawn, preDrawnForm, restoreFocus } from '../core/platform/preDrawn';
import * as secureStore from '../core/platform/secureStore';
import { URI_MEDIA } from '../core/settings';
import { useLatest } from '../core/screenHooks';
import { EULA_KEY, LOGIN_DATA_KEY, PRIVACY_KEY, REMEMBER_PASSWORD_KEY } from '../core/storageKeys';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import LegalDocumentModal from './LegalDocumentModal';
import NewPasswordModal from './NewPasswordModal';
import RecoverPasswordModal from './RecoverPasswordModal';
import RecoverySentModal from './RecoverySentModal';
import { registerForPushNotifications } from './pushRegistration';
import RegistrationForm from './registrationForm';
import { parseLoginData, parseRememberedPassword } from './signInStorage';
import AppText from '../core/controls/AppText';
import { FadeAway, RiseIn } from '../core/controls/Entrance';
import { colors, fonts } from '../core/theme';

// the launch picture fades away and the legal-terms band rises in over this long
const ENTRANCE_MS = 1000;

/** A store that cannot be read counts as empty: the form is shown and the documents asked for. */
function storeReadFailed(error: unknown): void {
  // Only the error's name or type is logged, so the message text stays out of the console.
  console.warn('sign-in store not read', error instanceof Error ? error.name : typeof error);
}

/**
 * Partial, together with the default argument below, lets the component render without navigation
 * props. That is why route is read with optional chaining further down.
 */
type LoginProps = Partial<NativeStackScreenProps<RootStackParamList, 'Login'>>;

const TERMS_URL = URI_MEDIA + 'static/terms.html';
// In a browser the terms are a plain link, so the page's pre-drawn copy of this screen opens them as well.
const termsLink =
  Platform.OS === 'web'
    ? ({ href: TERMS_URL, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } as object)
    : { onPress: () => void openURL(TERMS_URL) };

/** The sign-in screen's backdrop alone: what stands while the screens past sign-in are still coming. */
export function SignInBackdrop() {
  return (
    <View style={styles.screen}>
      <ImageBackground source={images.backgroundLogin} style={StyleSheet.absoluteFill} resizeMode="cover" />
    </View>
  );
}

export default function Login({ route }: LoginProps = {}) {
  const { logged, setLogged, setUser, setToken, token, user } = useSessionSlice();
  const { analyticsEvent, setUserLog } = useActivitySlice();
  const loading = useListsLoading();

  // the form the page drew before the app was there (web), with what the visitor did on it
  const [handedOver] = useState(preDrawnForm);
  const [email, setEmail] = useState(handedOver?.email ?? route?.params?.email ?? '');
  const [password, setPassword] = useState(handedOver?.password ?? '');
  const [rememberMe, setRememberMe] = useState(handedOver?.rememberMe ?? false);
  // a tap on the drawn sign-in button: busy until the sign-in it asked for goes (see below)
  const [busy, setBusy] = useState(loading || handedOver?.signIn === true);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [eulaAccepted, setEulaAccepted] = useState(false);
  const [attempted, setAttempted] = useState(false);
  const [registrationOpen, setRegistrationOpen] = useState(handedOver?.opened === 'register');
  const [recoveryOpen, setRecoveryOpen] = useState(handedOver?.opened === 'recover');
  const [recoverySentOpen, setRecoverySentOpen] = useState(false);
  const [newPasswordOpen, setNewPasswordOpen] = useState(false);

  const signingIn = useRef(false);

  const completeSignIn = useCallback(
    (signedIn: UserRecord, accountId: AccountResult) => {
      setUserLog({
        module: 'login',
        action: 'ACCESS-LOGIN',
        data: loginLogData(signedIn, accountId),
        user: signedIn,
      });
      NavigationService.navigate('Home');
      setNewPasswordOpen(false);
    },
    [setUserLog],
  );

  // The four reads of the first showing run at once, and once only.
  const signInRef = useLatest({ setUser, setToken, setLogged, completeSignIn });
  useEffect(() => {
    const { setUser, setToken, setLogged, completeSignIn } = signInRef.current;
    secureStore
      .getItem(LOGIN_DATA_KEY)
      .then((stored) => {
        const loginData = parseLoginData(stored);
        if (!loginData) return;
        setUser({ ...loginData.User, Account__c: loginData.Account__c });
        setToken(loginData.User.Token ?? null);
        completeSignIn(loginData.User, loginData.Account__c);
        setLogged(true);
      }, storeReadFailed)
      // the page's launch view stood for a stored sign-in: the backdrop past sign-in, or this form, is up now
      .finally(endPreDrawn);
    // the drawn form showed the remembered sign-in already, and the visitor may have changed it since
    if (!handedOver)
      secureStore.getItem(REMEMBER_PASSWORD_KEY).then((stored) => {
        const remembered = parseRememberedPassword(stored);
        if (!remembered) return;
        setRememberMe(true);
        setEmail(remembered.username);
        setPassword(remembered.password);
      }, storeReadFailed);
    keyValueStore.getItem(PRIVACY_KEY).then((value) => setPrivacyAccepted(value === 'true'), storeReadFailed);
    keyValueStore.getItem(EULA_KEY).then((value) => setEulaAccepted(value === 'true'), storeReadFailed);
  }, [signInRef, handedOver]);

  // Taking over from the drawn form, in the task that draws this one (the first render is not sliced, so
  // nothing was typed since it was read): the drawn copy goes, the focus and the caret come here.
  useLayoutEffect(() => {
    if (!handedOver) return;
    endPreDrawn();
    restoreFocus(handedOver);
  }, [handedOver]);

  // the context's loading flag sets the button whenever it changes; a sign-in sets it in between
  const [loadingSeen, setLoadingSeen] = useState(loading);
  if (loading !== loadingSeen) {
    setLoadingSeen(loading);
    setBusy(loading);
  }

  // signed out by an expired sign-in: the form comes back with the user's e-mail in it
  const params = route?.params;
  const [paramsSeen, setParamsSeen] = useState(params);
  if (params !== paramsSeen) {
    setParamsSeen(params);
    if (params?.email) setEmail(params.email);
  }

  // after a sign-out the next person on the phone finds no password typed in, unless it is remembered
  const wasLogged = useRef(logged);
  useEffect(() => {
    if (wasLogged.current && !logged && !rememberMe) setPassword('');
    wasLogged.current = logged;
  }, [logged, rememberMe]);

  // A 401 to the sign-in's own requests shows the client's toast and never calls back:
  // give the button back so the visitor can try again.
  useEffect(
    () =>
      subscribeUnauthorized(() => {
        if (signingIn.current) {
          signingIn.current = false;
          setBusy(false);
        }
      }),
    [],
  );

  // the new-password modal signs in with the password it hands back, before the field shows it
  const signIn = useCallback(
    (force = false, passwordNow = password) => {
      dismissKeyboard();
      setAttempted(true);
      if (!(privacyAccepted && eulaAccepted) && !force) return;
      // one sign-in per tap: a second tap before the button is drawn busy finds this one on its way
      if (signingIn.current) return;
      setBusy(true);
      signingIn.current = true;
      API.getUser({ username: email, password: passwordNow }, (result) => {
        if (isErrorObject(result)) {
          signingIn.current = false;
          // held back after too many failures: saying "Invalid credentials" would send them guessing again;
          // without signal it would send the visitor to the password recovery
          const throttled = result.error === t('tooManySignInAttempts');
          showAlert(
            'Error',
            throttled ? result.error : isNetworkError(result) ? NETWORK_ERROR_TEXT : 'Invalid credentials',
          );
          setBusy(false);
          return;
        }
        const signedIn = result;
        const bearer = signedIn.Token ?? null;
        setToken(bearer);
        API.getUserAccount(bearer ?? '', signedIn.Id, (accountId) => {
          signingIn.current = false;
          if (isErrorObject(accountId)) {
            showAlert('Error', NETWORK_ERROR_TEXT);
            setBusy(false);
            return;
          }
          analyticsEvent('Action', 'Login', signedIn.Name);
          setBusy(false);
          setUser({ ...signedIn, Account__c: accountId });
          if (signedIn.Cadastro_pela_primeira_vez__c === false) {
            setNewPasswordOpen(true);
            return;
          }
          setLogged(true);
          completeSignIn(signedIn, accountId);
          registerForPushNotifications(bearer ?? '', signedIn.Id);
          if (rememberMe) {
            secureStore
              .setItem(REMEMBER_PASSWORD_KEY, JSON.stringify({ username: email, password: passwordNow }))
              .catch(() => console.warn('remembered sign-in not stored'));
          } else {
            secureStore.deleteItem(REMEMBER_PASSWORD_KEY).catch(() => undefined);
          }
          secureStore
            .setItem(LOGIN_DATA_KEY, JSON.stringify({ User: signedIn, Account__c: accountId }))
            .catch(() => console.warn('sign-in not stored'));
        });
      });
    },
    [
      privacyAccepted,
      eulaAccepted,
      email,
      password,
      rememberMe,
      setToken,
      setUser,
      setLogged,
      analyticsEvent,
      completeSignIn,
    ],
  );

  // The tap on the drawn button, once: a sign-in when both documents are accepted, else the documents first
  // (accepting the second signs in), with the button given back meanwhile.
  const tapped = useLatest({ signIn, loading });
  useEffect(() => {
    if (!handedOver?.signIn) return;
    let current = true;
    Promise.all([keyValueStore.getItem(PRIVACY_KEY), keyValueStore.getItem(EULA_KEY)])
      .then(([privacy, eula]) => privacy === 'true' && eula === 'true', storeReadFailed)
      .then((accepted) => {
        if (!current) return;
        if (accepted) {
          tapped.current.signIn(true);
          return;
        }
        setAttempted(true);
        setBusy(tapped.current.loading);
      });
    return () => {
      current = false;
    };
  }, [handedOver, tapped]);

  const acceptPrivacy = () => {
    keyValueStore
      .setItem(PRIVACY_KEY, 'true')
      .catch(() => console.warn('privacy acceptance not stored'))
      .finally(() => setPrivacyAccepted(true));
  };

  const acceptEula = () => {
    keyValueStore
      .setItem(EULA_KEY, 'true')
      .catch(() => console.warn('EULA acceptance not stored'))
      .finally(() => {
        setEulaAccepted(true);
        signIn(true);
      });
  };

  return (
    <View id="sign-in-screen" style={styles.screen}>
      <ImageBackground source={images.backgroundLogin} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {!logged ? (
        <>
          <KeyboardAvoidingView
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            style={styles.centre}
          >
            <AppText style={styles.welcome}>{t('welcome')}</AppText>
            <Image
              source={images.logo}
              style={{ width: Math.trunc(heightInt(230)) * 2.5, height: Math.trunc(heightInt(230)) }}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            <TextInput
              id="sign-in-email"
              style={styles.input}
              placeholder={t('email')}
              placeholderTextColor={colors.placeholderOnDark}
              keyboardType="email-address"
              autoCapitalize="none"
              value={email}
              maxLength={EMAIL_MAX_LENGTH}
              onChangeText={setEmail}
            />
            <TextInput
              id="sign-in-password"
              style={styles.input}
              placeholder={t('password')}
              placeholderTextColor={colors.placeholderOnDark}
              secureTextEntry
              autoCapitalize="none"
              value={password}
              maxLength={PASSWORD_MAX_LENGTH}
              onChangeText={setPassword}
              onSubmitEditing={() => signIn()}
            />
            <GradientButton
              id="sign-in-button"
              label={t('signIn')}
              disabled={busy}
              gradient={[colors.gradientStart, colors.gradientEnd]}
              style={styles.signIn}
              onPress={() => signIn()}
            />
            <Pressable
              id="sign-in-remember"
              style={styles.row}
              onPress={() => setRememberMe((value) => !value)}
              accessibilityRole="checkbox"
              {...controlState({ checked: rememberMe })}
              {...checkboxKeys(() => setRememberMe((value) => !value))}
            >
              <View style={[styles.box, rememberMe && styles.boxTicked]} />
              <AppText style={styles.link}>{t('rememberMe')}</AppText>
            </Pressable>
            <Pressable
              id="sign-in-register"
              accessibilityRole="button"
              style={styles.row}
              onPress={() => setRegistrationOpen(true)}
            >
              <AppText style={styles.link}>
                {/* one space before the link, whether or not the language's text ends with one */}
                {`${t('newUser?').trimEnd()} `}
                <AppText style={styles.strong}>{t('register')}</AppText>
              </AppText>
            </Pressable>
            <Pressable
              id="sign-in-recover"
              accessibilityRole="button"
              style={styles.row}
              onPress={() => setRecoveryOpen(true)}
            >
              <AppText style={styles.link}>{t('forgotPassword')}</AppText>
            </Pressable>
          </KeyboardAvoidingView>
          <RiseIn duration={ENTRANCE_MS} distance={heightInt(120)} style={styles.band}>
            <Pressable id="sign-in-legal" style={styles.bandButton} {...termsLink} accessibilityRole="link">
              <Icon library="Entypo" name="open-book" size={64} color={colors.onDark} />
              <AppText style={styles.bandText}>{t('legalTerms')}</AppText>
            </Pressable>
          </RiseIn>
          <AppText style={styles.version}>{appVersion}</AppText>
        </>
      ) : null}

      {registrationOpen ? (
        <RegistrationForm token={token} onClose={() => setRegistrationOpen(false)} />
      ) : null}
      {recoveryOpen ? (
        <RecoverPasswordModal
          onClose={(sent) => {
            setRecoveryOpen(false);
            if (sent) setRecoverySentOpen(true);
          }}
        />
      ) : null}
      {recoverySentOpen ? <RecoverySentModal onClose={() => setRecoverySentOpen(false)} /> : null}
      {newPasswordOpen ? (
        <NewPasswordModal
          firstTime
          token={token}
          userId={user?.Id ?? null}
          onClose={() => setNewPasswordOpen(false)}
          onConfirm={(newPassword) => {
            setPassword(newPassword);
            signIn(false, newPassword);
          }}
        />
      ) : null}
      {attempted && !privacyAccepted ? (
        <LegalDocumentModal document="privacy" onClose={false} onAccept={acceptPrivacy} />
      ) : null}
      {attempted && privacyAccepted && !eulaAccepted ? (
        <LegalDocumentModal document="EULA" onClose={false} onAccept={acceptEula} />
      ) : null}
      <FadeAway duration={ENTRANCE_MS} style={StyleSheet.absoluteFill}>
        <Image source={images.splash} style={styles.splash} resizeMode="cover" />
      </FadeAway>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.fieldInk },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  welcome: {
    color: colors.onDark,
    fontFamily: fonts.medium,
    fontSize: heightInt(56),
    marginBottom: heightInt(8),
  },
  input: {
    width: heightInt(760),
    height: heightInt(120),
    marginTop: heightInt(24),
    paddingHorizontal: heightInt(32),
    borderRadius: heightInt(8),
    borderWidth: 1,
    borderColor: colors.onDark,
    backgroundColor: colors.scrim,
    color: colors.onDark,
    fontFamily: fonts.regular,
    fontSize: heightInt(40),
  },
  signIn: { width: heightInt(760), height: heightInt(130), marginTop: heightInt(16) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: heightInt(36) },
  box: {
    width: heightInt(44),
    height: heightInt(44),
    borderWidth: 2,
    borderColor: colors.onDark,
    marginRight: heightInt(20),
  },
  boxTicked: { backgroundColor: colors.gradientEnd },
  link: { color: colors.onDark, fontFamily: fonts.regular, fontSize: heightInt(38) },
  strong: { fontFamily: fonts.bold },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: heightInt(150),
    backgroundColor: colors.scrim,
    justifyContent: 'center',
    alignItems: 'center',
  },
  bandButton: { flexDirection: 'row', alignItems: 'center', gap: heightInt(20) },
  bandText: { color: colors.onDark, fontFamily: fonts.medium, fontSize: heightInt(38) },
  version: {
    position: 'absolute',
    top: heightInt(30),
    right: heightInt(30),
    opacity: 0.5,
    color: colors.onDark,
    fontFamily: fonts.regular,
    fontSize: heightInt(30),
  },
  splash: { width: '100%', height: '100%' },
});
