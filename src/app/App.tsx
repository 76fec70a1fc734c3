import { useCallback, useEffect, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import LegalDocumentModal from '../account/LegalDocumentModal';
import SideMenu from '../home/SideMenu';
import { Provider, useApp } from './context/AppContext';
import AppNavigator, { type AppNavigationContainer } from './AppNavigator';
import { deferred } from './deferred';
import NavigationService from '../core/navigation/NavigationService';
import { getNavigationPath, readNotificationPage } from '../core/navigation/notificationRoute';
import AlertHost from '../core/platform/AlertHost';
import { buildRevision, isDevBuild, platformOS } from '../core/platform/buildInfo';
import { initCrashReporter, reportError } from '../core/platform/crashReporter';
import { disableFontScaling } from '../core/platform/fontScaling';
import { loadFonts, loadImages } from '../core/platform/shippedAssets';
import { GestureRoot } from '../core/platform/gestures';
import * as keyValueStore from '../core/platform/keyValueStore';
import {
  addNotificationArrivalListener,
  addNotificationTapListener,
  setForegroundPresentation,
} from '../core/platform/push';
import ToastHost from '../core/platform/ToastHost';
import { SENTRY_DSN } from '../core/settings';
import { VISITOR_TERMS_KEY } from '../core/storageKeys';
import { setupTranslations } from '../core/translations';
import { useLatest } from '../core/screenHooks';

// the root's signed-in pieces; none is drawn before sign-in
const FooterBar = deferred('FooterBar');
const HeaderBar = deferred('HeaderBar');
const ImageViewer = deferred('ImageViewer');
const VideoViewer = deferred('VideoViewer');
const NoSignalLine = deferred('NoSignalLine');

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

function RootLayout() {
  const { logged, setMenu, visiting, viewImage, setViewImage, viewVideo, setViewVideo, setCurrentRoute } =
    useApp();
  const [isLoadingComplete, setLoadingComplete] = useState(false);
  const [loadingError, setLoadingError] = useState<Error | null>(null);
  const [acceptedVisitorTerms, setAcceptedVisitorTerms] = useState(false);
  const [navigator, setNavigator] = useState<AppNavigationContainer | null>(null);
  const loggedRef = useLatest(logged);

  const getTerms = useCallback(() => {
    keyValueStore
      .getItem(VISITOR_TERMS_KEY)
      .then((value) => setAcceptedVisitorTerms(value === 'true'))
      .catch((error: unknown) => console.warn('visitor terms not read', String(error)));
  }, []);

  const setTerms = useCallback(() => {
    keyValueStore
      .setItem(VISITOR_TERMS_KEY, 'true')
      .catch((error: unknown) => console.warn('visitor terms not stored', String(error)))
      .finally(() => setAcceptedVisitorTerms(true));
  }, []);

  useEffect(() => {
    loadResourcesAsync().then(
      () => setLoadingComplete(true),
      (error: unknown) => {
        console.warn('resources failed to load', String(error));
        setLoadingError(error instanceof Error ? error : new Error(String(error)));
      },
    );
  }, []);

  useEffect(() => {
    if (isLoadingComplete) SplashScreen.hideAsync().catch(() => undefined);
  }, [isLoadingComplete]);

  useEffect(() => {
    getTerms();
    const subscriptions: { remove(): void }[] = [];
    try {
      subscriptions.push(
        addNotificationTapListener((data) => {
          // Signed out, a tapped notification leaves the app where it is: the routes it names
          // need a signed-in user, and the sign-in form would be out of reach behind them.
          if (!loggedRef.current) return;
          NavigationService.navigate(getNavigationPath(readNotificationPage(data, platformOS)));
        }),
      );
      subscriptions.push(addNotificationArrivalListener(() => console.log('notification received')));
    } catch (error) {
      reportError(error, 'Error cargando getTerms', { _module: 'App' });
    }
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [getTerms, loggedRef]);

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
          {logged ? <HeaderBar setMenu={setMenu} /> : null}
          {logged ? <NoSignalLine /> : null}
          <AppNavigator onRouteChange={(name) => setCurrentRoute(name ?? '')} onContainer={setNavigator} />
          {logged ? <FooterBar navigator={navigator} /> : null}
          <SideMenu />
          {visiting && !acceptedVisitorTerms ? (
            <LegalDocumentModal document="visitor" onClose={false} onAccept={setTerms} />
          ) : null}
          {viewImage ? <ImageViewer uri={viewImage} onClose={() => setViewImage(null)} /> : null}
          {viewVideo ? <VideoViewer fileName={viewVideo} onClose={() => setViewVideo(null)} /> : null}
          <AlertHost />
        </View>
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export default function App() {
  return (
    <Provider>
      <RootLayout />
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A hidden toast waits below the screen; in a browser it must not make the page scroll.
  root: { flex: 1, overflow: 'hidden' },
});
