/**
 * Everything the root draws past sign-in: the signed-in state, the navigator with its header, footer and
 * no-signal line, the side menu, the visitor terms and the viewers. The start-up root mounts it at the first
 * sign-in and keeps it from then on; on the web it comes with the deferred chunk.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import LegalDocumentModal from '../account/LegalDocumentModal';
import ImageViewer from '../blog/ImageViewer';
import VideoViewer from '../blog/VideoViewer';
import FooterBar from '../explore/FooterBar';
import HeaderBar from '../home/HeaderBar';
import SideMenu from '../home/SideMenu';
import NavigationService from '../core/navigation/NavigationService';
import { getNavigationPath, readNotificationPage } from '../core/navigation/notificationRoute';
import { platformOS } from '../core/platform/buildInfo';
import { reportError } from '../core/platform/crashReporter';
import * as keyValueStore from '../core/platform/keyValueStore';
import { addNotificationArrivalListener, addNotificationTapListener } from '../core/platform/push';
import { VISITOR_TERMS_KEY } from '../core/storageKeys';
import AppNavigator, { type AppNavigationContainer } from './AppNavigator';
import { SignedInProvider, useApp } from './context/AppContext';
import NoSignalLine from './NoSignalLine';

function SignedInLayout() {
  const { logged, setMenu, visiting, viewImage, setViewImage, viewVideo, setViewVideo, setCurrentRoute } =
    useApp();
  const [acceptedVisitorTerms, setAcceptedVisitorTerms] = useState(false);
  const [navigator, setNavigator] = useState<AppNavigationContainer | null>(null);
  // read by the notification listener, registered once
  const loggedRef = useRef(logged);
  useEffect(() => {
    loggedRef.current = logged;
  }, [logged]);

  // the same function from draw to draw, so the navigator is not drawn again with this layout
  const onRouteChange = useCallback((name: string | null) => setCurrentRoute(name ?? ''), [setCurrentRoute]);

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
  }, [getTerms]);

  return (
    <>
      {logged ? <HeaderBar setMenu={setMenu} /> : null}
      {logged ? <NoSignalLine /> : null}
      <AppNavigator
        initialRoute={logged ? 'Home' : undefined}
        onRouteChange={onRouteChange}
        onContainer={setNavigator}
      />
      {logged ? <FooterBar navigator={navigator} /> : null}
      <SideMenu />
      {visiting && !acceptedVisitorTerms ? (
        <LegalDocumentModal document="visitor" onClose={false} onAccept={setTerms} />
      ) : null}
      {viewImage ? <ImageViewer uri={viewImage} onClose={() => setViewImage(null)} /> : null}
      {viewVideo ? <VideoViewer fileName={viewVideo} onClose={() => setViewVideo(null)} /> : null}
    </>
  );
}

export default function SignedInRoot() {
  return (
    <SignedInProvider>
      <SignedInLayout />
    </SignedInProvider>
  );
}
