import { useEffect, useState } from 'react';
import { LogBox, Platform, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import Login, { SignInBackdrop } from '../account/Login';
import { provideRegistrationForm } from '../account/registrationForm';
import { useSessionSlice } from './context/contexts';
import { StartProvider } from './context/StartProvider';
import { deferred, preloadDeferred } from './deferred';
import { withBackButtonGuard } from '../core/navigation/BackButtonGuard';
import AlertHost from '../core/platform/AlertHost';
import { buildRevision, isDevBuild } from '../core/platform/buildInfo';
import { initCrashReporter } from '../core/platform/crashReporter';
import { disableFontScaling } from '../core/platform/fontScaling';
import { loadFonts, loadImages } from '../core/platform/shippedAssets';
import { GestureRoot } from '../core/platform/gestures';
import { preDrawnFiles } from '../core/platform/preDrawn';
import { setForegroundPresentation } from '../core/platform/push';
import ToastHost from '../core/platform/ToastSlot';
import { SENTRY_DSN } from '../core/settings';
import { setupTranslations } from '../core/translations';

// the navigator and all past sign-in; on the web a chunk fetched once the sign-in screen is up
const SignedInRoot = deferred('SignedInRoot', <SignInBackdrop />);
// the sign-in screen's registration form, with its drop-down lists, comes with that chunk too
provideRegistrationForm(deferred('RegisterModal'));
// the sign-in screen before the navigator is there, with the hardware back button held as on every screen
const FirstSignIn = withBackButtonGuard(Login);

// Start-up, once, before the root layout is created.
setupTranslations();
void initCrashReporter({
  dsn: SENTRY_DSN,
  release: buildRevision ?? 'quorvel-global-app@v',
  debug: isDevBuild,
});
LogBox.ignoreAllLogs(true);
setForegroundPresentation();
disableFontScaling();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Images and fonts, all at once, while the launch screen stays up. */
export function loadResourcesAsync(): Promise<unknown> {
  return Promise.all([loadImages(), loadFonts()]);
}

// A phone waits behind its launch screen for the files on its disk; a browser draws at once (text in a
// stand-in font until its own is in, see loadFonts) and fetches the pictures as they are drawn.
const WAITS_FOR_RESOURCES = Platform.OS !== 'web';
// A page that painted the sign-in screen before this script ran keeps it up until the live screen can draw its
// pictures and text at once, so nothing blinks out or changes font when it takes over.
const preDrawnReady = preDrawnFiles();

function RootLayout() {
  const { logged } = useSessionSlice();
  const [isLoadingComplete, setLoadingComplete] = useState(!WAITS_FOR_RESOURCES && !preDrawnReady);
  const [loadingError, setLoadingError] = useState<Error | null>(null);
  // mounted at the first sign-in and kept: a sign-out goes to the navigator's own sign-in screen
  const [signedInOnce, setSignedInOnce] = useState(false);
  if (logged && !signedInOnce) setSignedInOnce(true);

  useEffect(() => {
    void preDrawnReady?.then(() => setLoadingComplete(true));
    loadResourcesAsync().then(
      () => {
        if (WAITS_FOR_RESOURCES) setLoadingComplete(true);
      },
      (error: unknown) => {
        console.warn('resources failed to load', String(error));
        if (WAITS_FOR_RESOURCES) setLoadingError(error instanceof Error ? error : new Error(String(error)));
      },
    );
  }, []);

  useEffect(() => {
    if (!isLoadingComplete) return;
    SplashScreen.hideAsync().catch(() => undefined);
    // the sign-in screen is up: the rest comes in idle time
    void preloadDeferred();
  }, [isLoadingComplete]);

  if (loadingError) {
    // A missing image or font stops the start-up.
    throw new Error(loadingError.message);
  }
  if (!isLoadingComplete) return null;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <StatusBar hidden />
          {signedInOnce ? <SignedInRoot /> : <FirstSignIn />}
          <AlertHost />
        </View>
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export default function App() {
  return (
    <StartProvider>
      <RootLayout />
    </StartProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A hidden toast waits below the screen; in a browser it must not make the page scroll.
  root: { flex: 1, overflow: 'hidden' },
});
