/*
 * Loads the user's and the account's bookings each time the screen gains focus, reduces them to
 * upcoming visits and draws a card for each. An answer passes through upcomingVisits into the list
 * state, and the cards' controls act on the entries found there. Handlers that run later, such as
 * replies, timers and alert buttons, read the app context through latestRef, so they work with the
 * current token and user. A cancellation goes from the question to the request and then, after a
 * short delay, back into the same load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';

import API from '../backend/API';
import type { BookingRecord, ErrorObject } from '../backend/types';
import { useApp } from '../app/context/AppContext';
import { loadBookings } from '../backend/keptLoads';
import { controlState } from '../core/a11y/controlState';
import Icon, { type IconGlyph } from '../core/controls/Icon';
import { showAlert } from '../core/platform/alert';
import { openURL } from '../core/platform/linking';
import { useInFlight, useLatest, useMounted } from '../core/screenHooks';
import { URI_DIRECTIONS } from '../core/settings';
import { FOOTER_HEIGHT } from '../core/sizes';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import QRScanner from '../explore/QRScanner';
import { directionsAddress } from './directions';
import { bookerName, upcomingVisits, visitTimes, type VisitEntry } from './visitRules';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/**
 * Counted from the backend's reply to the cancellation, not from the tap.
 */
const RELOAD_AFTER_CANCEL_MS = 500;

function Fact({ icon, text }: { icon: IconGlyph; text: string }) {
  return (
    <View style={[styles.fact, sized.fact]}>
      <Icon library={icon.library} name={icon.name} size={44} color={colors.iconMuted} />
      <AppText allowFontScaling={false} style={[styles.factText, sized.factText]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * busy may be left out and then counts as false; of the controls on a card only cancel passes it.
 */
type ControlProps = { label: string; colour: string; onPress: () => void; busy?: boolean };

/** A text button of a visit's card; a busy one is dimmed and takes no tap. */
function Control({ label, colour, onPress, busy = false }: ControlProps) {
  // The busy style comes after the colour given by the caller, so its grey wins while the control
  // waits. The busy state is also handed to accessibility, so a screen reader can tell that the
  // button is disabled.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlState({ busy, disabled: busy })}
      disabled={busy}
      onPress={onPress}
      hitSlop={8}
      style={sized.control}
    >
      <AppText
        allowFontScaling={false}
        style={[styles.controlText, sized.controlText, { color: colour }, busy && styles.busyControl]}
      >
        {label}
      </AppText>
    </TouchableOpacity>
  );
}

/** The visits booked by the user and the account, from today on. */
export default function MyBooking() {
  const app = useApp();
  // Taken from this render's context to decide which cards show the exploring button. The tap
  // handler asks again through latestRef, because the answer can change in between.
  const { checkReady } = app;
  const latestRef = useLatest(app);
  const mountedRef = useMounted();
  const [list, setList] = useState<VisitEntry[]>([]);
  // Turns true with the first answer and is not set back, so a reload keeps the present list on
  // screen instead of showing the spinner.
  const [loaded, setLoaded] = useState(false);
  // Says that the last answer was not a list. It only matters while the list is empty, where it
  // picks between the failure text and the one for no bookings.
  const [unloaded, setUnloaded] = useState(false);
  const [scanning, setScanning] = useState(false);
  // Kept in a ref because setting it must not redraw the screen, and because the clean-up has to
  // see the newest timer.
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Depends on the two refs alone, not on the context value. If it changed with every context
  // update, the focus effect would run again and start another load.
  const load = useCallback(() => {
    const { token, user } = latestRef.current;
    // Without a user nothing is requested and the state stays as it was; the next focus tries
    // again.
    if (!user) return;
    // a 401 never calls back: the previous list, or the spinner, stays
    // no reply brings the kept copy; without one the screen says it could not load the visits
    void loadBookings(token, user, (answer: BookingRecord[] | ErrorObject) => {
      // The reply can arrive after the screen is gone, and is then dropped.
      if (!mountedRef.current) return;
      // Read again here because the user may have changed while the request was under way; own and
      // account visits are told apart by the current one.
      const { user: current, getLocation } = latestRef.current;
      // The last argument looks up a location's time zone and gives null when the location or its
      // zone is unknown.
      setList(upcomingVisits(answer, current?.Id, new Date(), (id) => getLocation(id)?.Time_Zone__c ?? null));
      // An empty array sets this to false and leads to the text for no bookings; an error object
      // sets it to true.
      setUnloaded(!Array.isArray(answer));
      setLoaded(true);
    });
  }, [latestRef, mountedRef]);

  useFocusEffect(load);
  useEffect(
    () => () => {
      // Runs when the screen unmounts, so a reload still waiting does not fire afterwards.
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
    },
    [],
  );

  // one question and one cancellation per visit, however often its button is tapped
  const cancelling = useInFlight();
  const cancel = (booking: VisitEntry) => {
    // Marks the visit by its Id before the question appears. While the mark stands a second tap
    // ends here, and the same mark makes the button busy. Other visits are not affected.
    if (!cancelling.start(booking.Id)) return;
    showAlert('', t('areYouSureYouWantToCancelScheduled'), [
      { text: 'Cancel', style: 'cancel', onPress: () => cancelling.end(booking.Id) },
      {
        text: 'OK',
        // The mark stays through the request and is cleared only by the reply, whereas the Cancel
        // button clears it at once.
        onPress: () =>
          API.cancelBooking(latestRef.current.token, booking.Id, (status) => {
            // Cleared whatever the status, so that a refused cancellation, a 404 for instance, can
            // be tried again.
            cancelling.end(booking.Id);
            // only a confirmed cancellation counts; the list shows what the backend holds either way
            if (status < 200 || status >= 300) showAlert(t('error'), t('cancelNotConfirmed'));
            // Replaces a waiting reload, so replies close together share one: with replies at 0
            // and 300 ms the list loads once, at 800 ms.
            if (reloadTimer.current) clearTimeout(reloadTimer.current);
            reloadTimer.current = setTimeout(load, RELOAD_AFTER_CANCEL_MS);
          }),
      },
    ]);
  };

  const directions = (booking: VisitEntry) => {
    const { getLocation, location } = latestRef.current;
    // The visit carries only the location's Id, so the record is looked up at the moment of the
    // tap. Without an address the tap opens nothing.
    const address = directionsAddress(URI_DIRECTIONS, location, getLocation(booking.Plot_Location__c));
    if (address) void openURL(address);
  };

  // When the visit is no longer ready, one's own leads to the cancel question, while an account
  // visit is left alone, as it has no cancel button either.
  const startExploring = (booking: VisitEntry) => {
    if (latestRef.current.checkReady(booking)) {
      setScanning(true);
      return;
    }
    // the window closed after the list was drawn
    if (!booking.fromAccount) cancel(booking);
  };

  const onScan = (code: string) => {
    // One code ends the scanning; the code itself is then handled by the app context, not by this
    // screen.
    setScanning(false);
    latestRef.current.handleScanQRPlot(code);
  };

  // Three states in order: the spinner before any answer, a text when the list is empty, otherwise
  // the cards. The fade lies over the scroll view and ignores touches, so the cards beneath it can
  // still be tapped and dragged. The scanner comes last and is mounted only while scanning.
  return (
    <View style={styles.screen}>
      <AppText allowFontScaling={false} accessibilityRole="header" style={[styles.title, sized.title]}>
        {t('ScheduledVisits')}
      </AppText>
      {!loaded ? (
        <ActivityIndicator size="large" color={colors.busyGreen} style={sized.spinner} />
      ) : list.length === 0 ? (
        <AppText allowFontScaling={false} style={[styles.empty, sized.empty]}>
          {unloaded ? t('listNotLoaded') : t('youDoNotHaveAnyBooking')}
        </AppText>
      ) : (
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={sized.list}>
            {list.map((booking) => (
              <View key={booking.Id} style={[styles.box, sized.box]}>
                <View style={styles.facts}>
                  <AppText allowFontScaling={false} style={[styles.boxTitle, sized.boxTitle]}>
                    {booking.Plot_Location__Name__c ?? ''}
                  </AppText>
                  {booking.fromAccount ? (
                    <Fact icon={{ library: 'Entypo', name: 'user' }} text={bookerName(booking.Name)} />
                  ) : null}
                  <Fact icon={{ library: 'Entypo', name: 'calendar' }} text={booking.Book_Date__c ?? ''} />
                  <Fact
                    icon={{ library: 'MaterialCommunityIcons', name: 'clock-outline' }}
                    text={visitTimes(booking)}
                  />
                </View>
                <View style={styles.controls}>
                  {booking.fromAccount ? null : (
                    <Control
                      label={t('cancel')}
                      colour={colors.danger}
                      busy={cancelling.busy(booking.Id)}
                      onPress={() => cancel(booking)}
                    />
                  )}
                  <Control
                    label={t('direction')}
                    colour={colors.textSecondary}
                    onPress={() => directions(booking)}
                  />
                  {checkReady(booking) ? (
                    <Control
                      label={t('startExploring')}
                      colour={colors.brandGreen}
                      onPress={() => startExploring(booking)}
                    />
                  ) : null}
                </View>
              </View>
            ))}
          </ScrollView>
          <LinearGradient
            pointerEvents="none"
            colors={[colors.clearWhite, colors.surface]}
            style={[styles.fade, sized.fade]}
          />
        </View>
      )}
      {scanning ? <QRScanner onScan={onScan} onCancel={() => setScanning(false)} /> : null}
    </View>
  );
}

/**
 * The facts may shrink but keep at least 55% of the card's width, which is what makes the controls
 * wrap below on a narrow card. The fade is pinned to the bottom of the list area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  title: { fontFamily: fonts.heavy, color: colors.deepBlue },
  empty: { fontFamily: fonts.medium, color: colors.textMuted, textAlign: 'center' },
  // the controls sit beside the facts where both fit at their own width, else below them: the name,
  // the day and the times are never squeezed into a column that breaks a word or a date
  box: { backgroundColor: colors.surfaceMuted, flexDirection: 'row', flexWrap: 'wrap' },
  facts: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: '55%' },
  boxTitle: { fontFamily: fonts.bold, color: colors.deepBlue },
  fact: { flexDirection: 'row', alignItems: 'center' },
  factText: { fontFamily: fonts.medium, color: colors.textMuted, flexShrink: 1 },
  controls: { flexGrow: 1, alignItems: 'flex-end', justifyContent: 'center' },
  controlText: { fontFamily: fonts.bold, textAlign: 'right' },
  // a cancellation asked or on its way
  busyControl: { color: colors.textSecondary },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

/**
 * The list's bottom padding is 20 units more than the fade's height (footer + 120 against footer +
 * 100), so the last card can be scrolled clear of the fade. Keep that order when changing either.
 */
const sized = {
  title: {
    fontSize: heightInt(64),
    marginTop: heightInt(50),
    marginBottom: heightInt(40),
    marginHorizontal: heightInt(50),
  },
  spinner: { marginTop: heightInt(200), transform: [{ scale: 1.5 }] },
  empty: { fontSize: heightInt(44), marginTop: heightInt(120), marginHorizontal: heightInt(60) },
  list: { paddingHorizontal: heightInt(40), paddingBottom: heightInt(FOOTER_HEIGHT + 120) },
  box: {
    borderRadius: heightInt(20),
    padding: heightInt(36),
    marginBottom: heightInt(30),
    gap: heightInt(20),
  },
  boxTitle: { fontSize: heightInt(46), marginBottom: heightInt(16) },
  fact: { gap: heightInt(16), marginTop: heightInt(10) },
  factText: { fontSize: heightInt(38) },
  control: { paddingVertical: heightInt(28), paddingLeft: heightInt(30) },
  controlText: { fontSize: heightInt(36), letterSpacing: heightInt(4) },
  fade: { height: heightInt(FOOTER_HEIGHT + 100) },
};
