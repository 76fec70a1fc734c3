/*
 * Shows notice cards above four buttons over a slowly shifting background, or VisitPanel alone
 * while an unpaused visit runs. Each focus without the panel loads the bookings; the answer sets
 * the ready flag and the booking list, which decide where the first button leads, and adds cards
 * for bookings to the notices. Separately, the signed-in user's hidden card ids are read from the
 * key-value store, and no card is drawn until they are known. Closing a card updates the ref, the
 * state and the store together. Answers that arrive late read the context through a ref and are
 * dropped after unmount.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';

import { keepPlotCells, loadBookings as loadBookingList } from '../backend/keptLoads';
import type { BookingRecord, ErrorObject } from '../backend/types';
import { useAccessEvent } from '../app/context/useAccessEvent';
import { useApp } from '../app/context/AppContext';
import NavigationService from '../core/navigation/NavigationService';
import type { RootStackParamList } from '../core/navigation/routes';
import { images } from '../core/platform/shippedAssets';
import * as keyValueStore from '../core/platform/keyValueStore';
import { openAsset } from '../core/platform/linking';
import { useLatest, useMounted } from '../core/screenHooks';
import { NOTIFICATIONS_HIDDEN_KEY_PREFIX } from '../core/storageKeys';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { locationsBookedFrom } from '../explore/scanRules';
import { setScanQRplot } from '../explore/scannerOpeners';
import VisitPanel from '../explore/VisitPanel';
import BlogGlyph from './BlogGlyph';
import HomeMenuButton from './HomeMenuButton';
import NoticeCard from './NoticeCard';
import {
  decideStartExploring,
  noticeAreaHeight,
  parseHiddenList,
  readBookingsAnswer,
  visibleNotices,
  welcomeCard,
  withBookingNotices,
  type HomeBooking,
  type NoticeCard as Notice,
  type NoticeId,
} from './homeRules';
import { colors } from '../core/theme';

/**
 * In design units: the padding under the buttons, also passed to noticeAreaHeight so that the
 * notices leave room for it.
 */
const FOOTER_ROOM = 280;
const NOTICE_AREA = 890;
/** The notices keep at least this much (one card) on the shortest screens. */
const NOTICE_AREA_MIN = 240;

/**
 * The native animation driver does not exist on the web, where the scroll event is handled in
 * JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * Gives "number:1" for the welcome card and "string:1" for a booking with id "1"; bare ids would
 * both become the React key "1".
 */
function noticeKey(id: NoticeId): string {
  // the welcome card's 1 and a booking "1" are different cards
  return `${typeof id}:${id}`;
}

/** Where a signed-in user lands: notices and the four ways on, or the visit panel while a visit runs. */
export default function Home() {
  const app = useApp();
  const { user, visiting, pausedVisiting, checkActiveLocation } = app;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A paused visit keeps its visiting value but shows the home content.
  const showPanel = Boolean(visiting) && !pausedVisiting;

  // Until an answer arrives, the list is empty and ready is false, so the first button leads to
  // Book.
  const [bookings, setBookings] = useState<HomeBooking[]>([]);
  const [ready, setReady] = useState(false);
  const [notices, setNotices] = useState<Notice[]>(() => [welcomeCard(t('welcome'))]);
  // null until read for the signed-in user: no card is drawn before their hidden ones are known
  const [hiddenRead, setHiddenRead] = useState<{ userId: string; ids: NoticeId[] } | null>(null);
  // Comparing ids makes a list read for the previous user count as unread at once, so it is never
  // applied to the next user's cards.
  const hidden = user && hiddenRead?.userId === user.Id ? hiddenRead.ids : null;
  // a second tap before the next draw must add to the first
  const hiddenRef = useLatest(hidden);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [screenHeight, setScreenHeight] = useState(0);
  const [buttonsHeight, setButtonsHeight] = useState(0);
  // Both measured heights are 0 on the first draw; each onLayout sets its state, and the height is
  // worked out again.
  const noticesHeight = noticeAreaHeight(
    screenHeight,
    buttonsHeight,
    heightInt(FOOTER_ROOM),
    heightInt(NOTICE_AREA),
    heightInt(NOTICE_AREA_MIN),
  );

  // the latest context values, for answers that arrive after later renders
  const latestRef = useLatest(app);
  const mountedRef = useMounted();

  useEffect(() => {
    if (!user) return undefined;
    // The cleanup clears this flag, so a slow read for an earlier user cannot overwrite the list
    // of the current one.
    let current = true;
    const userId = user.Id;
    keyValueStore.getItem(NOTIFICATIONS_HIDDEN_KEY_PREFIX + userId).then(
      (stored) => {
        if (current) setHiddenRead({ userId, ids: parseHiddenList(stored) });
      },
      (error: unknown) => {
        console.warn('hidden notices not read', String(error));
        // A failed read counts as an empty list; leaving it null would keep every card away, the
        // welcome card included.
        if (current) setHiddenRead({ userId, ids: [] });
      },
    );
    return () => {
      current = false;
    };
  }, [user]);
  // reported again whenever another user signs in
  useAccessEvent('Home', user);

  // Token and user come from the ref, not from the dependencies, so this callback stays the same
  // across context changes and does not make the focus effect load again.
  const loadBookings = useCallback(() => {
    const { token, user: asking } = latestRef.current;
    if (!asking) return;
    // a 401 never calls back: the previous bookings and ready flag stay
    loadBookingList(token, asking, (answer: BookingRecord[] | ErrorObject, fromCopy) => {
      if (!mountedRef.current) return;
      const load = readBookingsAnswer(answer, asking.Id, (booking) => latestRef.current.checkReady(booking));
      setReady(load.ready);
      setBookings(load.bookings);
      // Merges into the previous cards instead of replacing them, so the welcome card stays and a
      // booking loaded again on a later focus gets no second card.
      setNotices((previous) => withBookingNotices(previous, load.bookings, t('new')));
      // a visitor who opens the app at home has the booked fields' plot cells in the field
      if (!fromCopy && Array.isArray(answer)) keepPlotCells(token, asking.Id, locationsBookedFrom(answer));
    });
  }, [latestRef, mountedRef]);

  // Runs on focus and also when showPanel changes while focused, so pausing or ending a visit
  // loads the bookings again.
  useFocusEffect(
    useCallback(() => {
      if (!showPanel) loadBookings();
    }, [showPanel, loadBookings]),
  );

  const hideNotice = (id: NoticeId) => {
    const current = hiddenRef.current;
    // With the list still unread there is nothing to add to, and storing only this id would
    // overwrite the ids kept earlier.
    if (!user || !current) return;
    const next = [...current, id];
    // Set by hand because the state reaches the ref only with the next render. Starting from an
    // empty list, closing 1 and then "B2" before that render gives [1] and then [1,"B2"];
    // otherwise the second close would store ["B2"] alone.
    hiddenRef.current = next;
    setHiddenRead({ userId: user.Id, ids: next });
    // not awaited: the card stays hidden for this showing whatever the store does
    keyValueStore
      .setItem(NOTIFICATIONS_HIDDEN_KEY_PREFIX + user.Id, JSON.stringify(next))
      .catch((error: unknown) => console.warn('hidden notices not stored', String(error)));
  };

  // An open booking window goes straight to the location scanner. Other decisions carry a route,
  // and the navigation is handed to checkActiveLocation as a callback instead of being run here.
  const startExploring = () => {
    const decision = decideStartExploring(ready, bookings);
    if (decision.type === 'scanLocation') {
      setScanQRplot(true);
      return;
    }
    checkActiveLocation(() => NavigationService.navigate(decision.route));
  };

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and showPanel can change while Home is mounted.
  if (showPanel) return <VisitPanel />;

  // The background moves up a quarter as fast as the content: scrolled by 400, it shifts by -100.
  // The range goes on past 1, while the left clamp keeps the picture still when the list is pulled
  // below its top.
  const backgroundShift = scrollY.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -0.25],
    extrapolateLeft: 'clamp',
  });

  return (
    <View style={styles.screen} onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { transform: [{ translateY: backgroundShift }] }]}
      >
        <Image source={images.backgroundField} resizeMode="cover" style={styles.fill} />
        <LinearGradient colors={[colors.clearWhite, colors.surface]} style={styles.fade} />
      </Animated.View>
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, sized.content]}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: nativeDriver,
        })}
      >
        <ScrollView
          nestedScrollEnabled
          style={[styles.notices, { height: noticesHeight }]}
          contentContainerStyle={[styles.noticesContent, sized.noticesContent]}
        >
          {hidden
            ? visibleNotices(notices, hidden).map((notice) => (
                <NoticeCard
                  key={noticeKey(notice.id)}
                  notice={notice}
                  onOpen={(link) => navigation.navigate(link)}
                  onClose={() => hideNotice(notice.id)}
                />
              ))
            : null}
        </ScrollView>
        <View style={styles.buttons} onLayout={(event) => setButtonsHeight(event.nativeEvent.layout.height)}>
          <HomeMenuButton
            label={t('startExploring')}
            icon={{ library: 'Entypo', name: 'magnifying-glass' }}
            onPress={startExploring}
            style={sized.button}
          />
          <HomeMenuButton
            label={t('KYVBEANBLOG')}
            picture={() => <BlogGlyph />}
            onPress={() => NavigationService.navigate('KYVBeanBlog')}
            style={sized.button}
          />
          <HomeMenuButton
            label={t('ScheduledVisits')}
            icon={{ library: 'Entypo', name: 'calendar' }}
            onPress={() => checkActiveLocation(() => NavigationService.navigate('MyBooking'))}
            style={sized.button}
          />
          <HomeMenuButton
            label="TUTORIAL"
            icon={{ library: 'MaterialCommunityIcons', name: 'school' }}
            onPress={() => void openAsset(images.tutorialDocument)}
            style={sized.button}
          />
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * The screen's hidden overflow clips the shifted background. In the notices, flexGrow with
 * flex-end puts a few cards at the bottom, next to the buttons, while a longer list grows past the
 * area and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  fill: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '30%' },
  content: { alignItems: 'center' },
  notices: { alignSelf: 'stretch', flexGrow: 0 },
  buttons: { alignSelf: 'stretch', alignItems: 'center' },
  noticesContent: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
});

/**
 * These styles are converted from design units once, when the module loads.
 */
const sized = StyleSheet.create({
  content: { paddingBottom: heightInt(FOOTER_ROOM) },
  noticesContent: { paddingBottom: heightInt(30), paddingHorizontal: heightInt(40) },
  button: { marginTop: heightInt(30) },
});
