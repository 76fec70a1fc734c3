/*
 * Draws the row of tabs at the bottom and, when asked, a QR scanner over the whole screen. The
 * functions from footerRules decide which tabs show, which are off or highlighted and what an
 * explore tap leads to; the code here feeds them context values and carries out the result. Taps
 * go through press, and explore may decide a second time once the bookings have arrived. Apart
 * from taps, a timer follows the current route, and a change to the background during a visit
 * saves the draft note.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { controlState } from '../core/a11y/controlState';
import { loadBookings } from '../backend/keptLoads';
import type { BookingRecord, ErrorObject } from '../backend/types';
import { useApp } from '../app/context/AppContext';
import Icon from '../core/controls/Icon';
import NavigationService, { type AppNavigationContainer } from '../core/navigation/NavigationService';
import type { RouteName } from '../core/navigation/routes';
import { showAlert } from '../core/platform/alert';
import { FOOTER_HEIGHT } from '../core/sizes';
import { useLatest } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import {
  canTakeNotes,
  decideExplore,
  isDisabled,
  isHighlighted,
  tabSetFor,
  type ExploreOutcome,
  type FooterTab,
} from './footerRules';
import { startListOf } from '../notes/startedNoteLoads';
import QRScanner from './QRScanner';
import { publishScannerOpeners } from './scannerOpeners';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/**
 * The highlight can lag behind a route change by up to this long.
 */
const ROUTE_POLL_MS = 500;

/**
 * The container itself is never read; it serves only as an effect dependency.
 */
type Props = {
  /** The mounted navigation container; when it changes the current route is read again at once. */
  navigator?: AppNavigationContainer | null;
};

/**
 * A label is either literal text, shown as it is, or a key to translate.
 */
function labelOf(tab: FooterTab): string {
  return 'text' in tab.label ? tab.label.text : t(tab.label.key);
}

/** The five tabs at the bottom of every signed-in screen, and the app's two QR scanners. */
export default function FooterBar({ navigator = null }: Props) {
  const app = useApp();
  const {
    token,
    user,
    visiting,
    pausedVisiting,
    setPausedVisiting,
    lastScannedProduct,
    getVariety,
    checkProduct,
    handleScanQRPlot,
    appState,
    checkActiveLocation,
    setUserLog,
    logAnalytics,
    locations,
  } = app;

  // Null until the first effect has run, so the first draw knows no route.
  const [currentRoute, setCurrentRoute] = useState<string | null>(null);
  const [scanQRplot, setScanQRplot] = useState(false);
  const [scanQRvariety, setScanQRvariety] = useState(false);

  useEffect(() => {
    // Setting the same route again causes no new work in React, so polling is cheap while the user
    // stays on one screen.
    const readRoute = () => setCurrentRoute(NavigationService.getCurrentRoute());
    readRoute();
    const timer = setInterval(readRoute, ROUTE_POLL_MS);
    return () => clearInterval(timer);
  }, [navigator]);

  // the state setters never change: published while the bar is mounted, withdrawn when it goes away
  useEffect(() => publishScannerOpeners({ setScanQRplot, setScanQRvariety }), []);

  // the latest values, for the background handler that runs only when the app state changes
  const latestRef = useLatest(app);
  // Starts with the state at mount, so the effect's first run sees no change and saves nothing.
  const previousAppState = useRef(appState);
  useEffect(() => {
    if (previousAppState.current === appState) return;
    // Stored before the checks below, so that inactive followed by background still counts as a
    // change.
    previousAppState.current = appState;
    // Read from the ref because these values are not dependencies: as dependencies they would run
    // the effect on changes that have nothing to do with the app state.
    const { visiting: visitNow, lastScannedProduct: productNow, saveNewNote } = latestRef.current;
    // A paused visit still has its location in visiting, so its draft is saved too.
    if (!appState.includes('background') || !visitNow) return;
    saveNewNote();
    if (productNow) NavigationService.navigate('Product');
  }, [appState, latestRef]);

  // Carries out both the immediate decision and the one made after the bookings arrive.
  const runExploreOutcome = (outcome: ExploreOutcome) => {
    switch (outcome.type) {
      case 'resume':
        setPausedVisiting(false);
        NavigationService.navigate('Home');
        return;
      case 'scanLocation':
        setScanQRplot(true);
        return;
      case 'ask':
        showAlert(
          '',
          t('notReadyToExploreYet'),
          [
            { text: t('cancel'), style: 'cancel' },
            { text: t('ok'), onPress: () => NavigationService.navigate(outcome.okRoute) },
          ],
          { cancelable: false },
        );
        return;
    }
  };

  const explore = () => {
    // Fixed at the moment of the tap and reused when the answer comes. A missing Admin__c counts
    // as not staff.
    const flags = { pausedVisiting, isAdmin: user?.Admin__c === true };
    const first = decideExplore(flags);
    // A paused visit or a staff user is settled here, without a request.
    if (first.type !== 'fetchBookings') {
      runExploreOutcome(first);
      return;
    }
    // The bookings belong to a user, so without one the tap ends here.
    if (!user) return;
    // a 401 shows the client's toast and never calls back: no dialog, no scanner
    loadBookings(token, user, (bookings: BookingRecord[] | ErrorObject) =>
      runExploreOutcome(decideExplore({ ...flags, bookings, now: new Date() })),
    );
  };

  const press = (tab: FooterTab) => {
    const { action } = tab;
    switch (action.type) {
      case 'navigate':
        // Before navigating, so the list's request is already under way when its screen opens.
        startListOf(action.route, token, user?.Id);
        NavigationService.navigate(action.route);
        return;
      case 'navigateWithPosition': {
        // The list can also be an empty string or an error object. An empty array counts as loaded
        // and passes.
        if (action.onlyWithLocations && !Array.isArray(locations)) return;
        const route: RouteName = action.route;
        checkActiveLocation(() => NavigationService.navigate(route));
        return;
      }
      case 'explore':
        explore();
        return;
      case 'scanVariety':
        setScanQRvariety(true);
        return;
    }
  };

  // Closes the scanner whatever the scan rules make of the code.
  const onPlotScanned = (code: string) => {
    setScanQRplot(false);
    handleScanQRPlot(code);
  };

  const onVarietyScanned = (code: string) => {
    setScanQRvariety(false);
    checkProduct(code);
    // sent for every code, valid or not
    setUserLog({ module: 'scanQRvariety', action: 'SCAN-QR-VARIETY', data: { idProducto: code } });
    if (user) {
      logAnalytics({
        action: 'scanQRvariety',
        screen: 'SCAN-QR-VARIETY',
        userId: user.Id,
        userName: user.Name,
        Idvariety: code,
      });
    }
  };

  // A paused visit gets the ordinary tabs, although visiting is still set.
  const tabs = tabSetFor({ visiting, pausedVisiting });
  const notesAllowed = canTakeNotes({
    lastScannedProduct,
    variety: lastScannedProduct ? getVariety(lastScannedProduct) : undefined,
    userAccount: user?.Account__c,
  });

  return (
    <>
      <View style={styles.bar}>
        {tabs.map((tab) => {
          // Also the React key, so labels within one tab set must differ from each other.
          const label = labelOf(tab);
          const disabled = isDisabled(tab, { lastScannedProduct, notesAllowed });
          const highlighted = isHighlighted(tab, currentRoute, pausedVisiting);
          return (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...controlState({ disabled, current: highlighted })}
              disabled={disabled}
              onPress={() => press(tab)}
              style={[styles.tab, disabled ? styles.disabled : null]}
            >
              <Icon
                library={tab.icon.library}
                name={tab.icon.name}
                size={84}
                color={highlighted ? colors.brandGreen : colors.iconMuted}
              />
              <AppText style={[styles.label, { fontSize: labelFontSize(label) }]} numberOfLines={3}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {scanQRplot ? (
        <View style={styles.scannerLayer}>
          <QRScanner onScan={onPlotScanned} onCancel={() => setScanQRplot(false)} />
        </View>
      ) : null}
      {scanQRvariety ? (
        <View style={styles.scannerLayer}>
          <QRScanner withInput onScan={onVarietyScanned} onCancel={() => setScanQRvariety(false)} />
        </View>
      ) : null}
    </>
  );
}

/**
 * Labels break between words only: on a narrow phone the size shrinks until the longest word of
 * the label fits the tab's width (capital Montserrat SemiBold runs about 0.8 em a letter).
 */
function labelFontSize(label: string): number {
  // A fifth of the window less the padding on both sides, which must match paddingHorizontal in
  // styles.tab.
  const tabWidth = Dimensions.get('window').width / 5 - 2 * heightInt(6);
  // An empty label gives a length of 0; the division below is then Infinity and the normal size
  // wins.
  const longestWord = Math.max(...label.split(/\s+/).map((word) => word.length));
  // With 64 points of room and a longest word of 8 letters the limit is 64 / 6.4 = 10; a short
  // word reaches the normal size and grows no further.
  return Math.min(heightInt(26), tabWidth / (0.8 * longestWord));
}

/**
 * The bar has a fixed height, so the scanner layers are its siblings and not its children; inside
 * it they could fill only the bar.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: heightInt(FOOTER_HEIGHT),
    backgroundColor: colors.surfaceMuted,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: heightInt(6),
  },
  disabled: { opacity: 0.5 },
  // over everything; touches pass through while the scanner still waits for the camera permission
  scannerLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  label: {
    color: colors.textSecondary,
    fontFamily: fonts.semiBold,
    fontSize: heightInt(26),
    textAlign: 'center',
    marginTop: heightInt(8),
  },
});
