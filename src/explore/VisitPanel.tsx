/*
 * Shows the location being visited and watches whether the visitor's booked time still allows the
 * visit. Whenever Home gains focus, the bookings are loaded and searched for an open window at
 * this location; if none is found, the visit is ended and a new booking offered. The buttons work
 * through the shared context: back pauses the visit, exit ends it after a confirmation, and others
 * open the map, the variety list or the scanner. Callbacks that outlive a render read the context
 * through a ref, so they keep their identity while its values change.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { loadBookings } from '../backend/keptLoads';
import { isErrorObject, type BookingRecord, type ErrorObject } from '../backend/types';
import { useApp, useSessionSlice } from '../app/context/AppContext';
import Icon, { type IconGlyph } from '../core/controls/Icon';
import NavigationService from '../core/navigation/NavigationService';
import { showAlert } from '../core/platform/alert';
import { useLatest, useMounted } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { setScanQRvariety } from './scannerOpeners';
import VarietyQRList, { startVarietyList } from './VarietyQRList';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/**
 * Extra space below the scrolled card, in the units heightInt takes: with the ordinary padding of
 * 30 the bottom gets 310.
 */
const FOOTER_ROOM = 280;

/** A stored value as the backend sent it; nothing for a missing one. */
function shown(value: string | number | null | undefined): string {
  // Tests for null and undefined rather than falsiness, so a stored 0 is shown as "0" and not as a
  // blank.
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The label is nested inside the value's text, so both wrap together as one paragraph and the
 * label changes only the font.
 */
function DataRow({ label, value }: { label: string; value: string }) {
  return (
    <AppText allowFontScaling={false} style={[styles.data, sized.data]}>
      <AppText style={styles.dataLabel}>{label}: </AppText>
      {value}
    </AppText>
  );
}

type PanelButtonProps = {
  label: string;
  icon?: IconGlyph;
  onPress: () => void;
  prominent?: boolean;
};

function PanelButton({ label, icon, onPress, prominent = false }: PanelButtonProps) {
  // Icon and label share this colour, which has to contrast with the button's background: light on
  // deep green when prominent, brand green on the surface colour otherwise.
  const color = prominent ? colors.onDark : colors.brandGreen;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, sized.button, prominent && styles.buttonProminent]}
    >
      {icon ? (
        <Icon library={icon.library} name={icon.name} color={color} size={64} style={sized.buttonIcon} />
      ) : null}
      <AppText allowFontScaling={false} style={[styles.buttonLabel, sized.buttonLabel, { color }]}>
        {label}
      </AppText>
    </TouchableOpacity>
  );
}

const LIST_ICON: IconGlyph = { library: 'MaterialCommunityIcons', name: 'format-list-bulleted' };

/**
 * The button of the location's variety list, with the list it opens: the tap draws this and the list,
 * not the whole panel again, and sends the list's request before either is drawn.
 */
function VarietyListButton({ id }: { id: string | undefined }) {
  // Inside this component the name means whether the list is open; it hides the module's shown
  // function, which formats values.
  const [shown, setShown] = useState(false);
  const session = useSessionSlice();
  const open = () => {
    // The id must be the one given to the list below, because the list takes up a started load
    // only when the ids match and otherwise sends a second request. Without an id nothing is
    // requested, and the list opens with its message that there is no variety list.
    if (id) startVarietyList(session.token, session.user?.Id, id);
    setShown(true);
  };
  // Closing unmounts the list instead of hiding it. The list loads once per mounting, so each
  // opening asks for the cells again.
  return (
    <>
      <PanelButton label={t('varietyQRList')} icon={LIST_ICON} onPress={open} />
      {shown ? <VarietyQRList id={id} onClose={() => setShown(false)} /> : null}
    </>
  );
}

/** What Home shows during an active visit: the location's trial data and the ways to explore it. */
export default function VisitPanel() {
  const app = useApp();
  const {
    visiting,
    getLocation,
    setVisiting,
    setLastScannedProduct,
    setPausedVisiting,
    setViewImage,
    saveNewNote,
  } = app;
  // Undefined when no visit is set or the id is not found. The panel still draws then, with empty
  // values and a title that keeps its comma.
  const location = visiting ? getLocation(visiting) : undefined;

  // Reading the context through this ref keeps it out of the callbacks' dependency lists. Were
  // checkTimeOver rebuilt on every context change, the focus effect would run again and send
  // another bookings request each time.
  const latestRef = useLatest(app);
  const mountedRef = useMounted();

  // Ends the visit before asking anything, so it is over whichever button is chosen: "yes" goes on
  // to Book and "no" just closes the alert. Unlike the exit button, this path does not call
  // saveNewNote.
  const endForTimeOver = useCallback(() => {
    const { setVisiting: endVisit, setLastScannedProduct: forgetProduct } = latestRef.current;
    endVisit(false);
    forgetProduct(null);
    NavigationService.navigate('Home');
    showAlert(
      t('yourScheduledTimeOver'),
      t('doYouWantNewVisit?'),
      [{ text: t('yes'), onPress: () => NavigationService.navigate('Book') }, { text: t('no') }],
      { cancelable: false },
    );
  }, [latestRef]);

  // Asks for the bookings and decides when the answer arrives. An error leaves the visit running,
  // so only a list of bookings can end it.
  const checkTimeOver = useCallback(() => {
    const { token, user, visiting: visit } = latestRef.current;
    // Only an Admin__c of exactly true skips the check; a missing value is treated as an ordinary
    // visitor.
    if (!user || !visit || user.Admin__c === true) return;
    // without signal the kept bookings are judged against the phone's clock; without them the visit goes on
    loadBookings(token, user, (answer: BookingRecord[] | ErrorObject) => {
      // an answer that arrives once the panel is gone (visit left or paused) is not acted on:
      // showing the panel again checks anew
      if (!mountedRef.current || isErrorObject(answer) || !Array.isArray(answer)) return;
      // Taken from the ref again, since the context may have changed while the request was under
      // way; visit stays the location the check was started for.
      const { checkReady } = latestRef.current;
      // One booking that both matches the location and is ready is enough. Visiting L1 with the
      // only open window at L2 gives false and ends the visit, and so does an empty list.
      const open = answer.some((booking) => booking.Plot_Location__c === visit && checkReady(booking));
      if (!open) endForTimeOver();
    });
  }, [endForTimeOver, latestRef, mountedRef]);

  // Runs on mounting and on each later return to Home. The hook requires a memoized callback, and
  // checkTimeOver returns nothing, so there is no cleanup on losing focus; the mounted test covers
  // late answers.
  useFocusEffect(checkTimeOver);

  // Leaves visiting and the last scanned product as they are, so the visit can be resumed.
  const goBack = () => {
    setPausedVisiting(true);
    NavigationService.navigate('Home');
  };

  // Nothing changes until the visitor confirms; the cancel button has no handler.
  const askExit = () => {
    showAlert(t('exitTheVisit'), t('areYouSureYouWantLeaveVisit'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('ok'),
        // The note draft is saved first, while the visit and the last scanned product are still
        // set; the two calls after it clear them.
        onPress: () => {
          saveNewNote();
          setVisiting(false);
          setLastScannedProduct(null);
        },
      },
    ]);
  };

  // The variety list falls back to the visit's own id when the location record is not found, so it
  // can still load; a false visiting becomes undefined. A location without a map passes null to
  // setViewImage.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={sized.scroll}>
        <View style={[styles.card, sized.card]}>
          <AppText allowFontScaling={false} style={[styles.title, sized.title]}>
            {`${t('welcome')}\n${shown(location?.Name)}, ${shown(location?.Location__c_State)}`}
          </AppText>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('backControl')}
            hitSlop={12}
            onPress={goBack}
            style={[styles.control, sized.control, sized.back]}
          >
            <Icon library="Ionicons" name="chevron-back" color={colors.onDark} size={80} />
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('exitTheVisit')}
            hitSlop={12}
            onPress={askExit}
            style={[styles.control, sized.control, sized.exit]}
          >
            <Icon library="MaterialCommunityIcons" name="window-close" color={colors.onDark} size={80} />
          </TouchableOpacity>
          <View style={[styles.columns, sized.columns]}>
            <View style={styles.left}>
              <DataRow label="Plant Date" value={shown(location?.Plant_Date__c)} />
              <DataRow label={t('traits')} value={shown(location?.Traits__c)} />
              <DataRow label={t('soilType')} value={shown(location?.Soil_Type__c)} />
              <DataRow label={t('previous')} value={shown(location?.Previous_crop__c)} />
              <DataRow label={t('rowSpacing')} value={shown(location?.Spacing_Rows__c)} />
            </View>
            <View style={[styles.right, sized.right]}>
              <AppText allowFontScaling={false} style={[styles.maturityLabel, sized.maturityLabel]}>
                {t('maturities')}
              </AppText>
              <AppText allowFontScaling={false} style={[styles.maturity, sized.maturity]}>
                {shown(location?.Maturity_Range__c)}
              </AppText>
            </View>
          </View>
          <PanelButton
            label={t('fieldMap')}
            icon={{ library: 'FontAwesome', name: 'map' }}
            onPress={() => setViewImage(location?.Map_Image__c ?? null)}
          />
          <VarietyListButton id={location?.Id ?? (visiting || undefined)} />
          <PanelButton label={t('scanNow')} onPress={() => setScanQRvariety(true)} prominent />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Holds what does not depend on screen size; the matching entries in sized add the scaled
 * measures, and elements combine the two.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  card: { backgroundColor: colors.brandGreen },
  control: { position: 'absolute' },
  title: { color: colors.onDark, fontFamily: fonts.bold, textAlign: 'center' },
  columns: { flexDirection: 'row' },
  left: { flex: 1 },
  right: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  data: { color: colors.onDark, fontFamily: fonts.regular },
  dataLabel: { fontFamily: fonts.bold },
  maturityLabel: { color: colors.onDark, fontFamily: fonts.bold, textAlign: 'center' },
  maturity: { color: colors.onDark, fontFamily: fonts.heavy, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  buttonProminent: { backgroundColor: colors.deepGreen },
  buttonLabel: { fontFamily: fonts.heavy },
});

/**
 * heightInt is applied once, when the module loads, and not on each render. The title's side
 * margins of 70 make room for the back and exit controls, which are positioned absolutely over the
 * card's top corners and take no space in the layout.
 */
const sized = StyleSheet.create({
  scroll: { padding: heightInt(30), paddingBottom: heightInt(FOOTER_ROOM + 30) },
  card: { borderRadius: heightInt(30), padding: heightInt(36) },
  control: { top: heightInt(30) },
  back: { left: heightInt(24) },
  exit: { right: heightInt(24) },
  title: {
    fontSize: heightInt(52),
    lineHeight: heightInt(66),
    marginHorizontal: heightInt(70),
    marginBottom: heightInt(36),
  },
  columns: { marginBottom: heightInt(12) },
  data: { fontSize: heightInt(38), lineHeight: heightInt(50), marginBottom: heightInt(6) },
  right: { paddingLeft: heightInt(16) },
  maturityLabel: { fontSize: heightInt(38) },
  maturity: { fontSize: heightInt(64), marginTop: heightInt(8) },
  button: { height: heightInt(130), borderRadius: heightInt(24), marginTop: heightInt(24) },
  buttonIcon: { marginRight: heightInt(24) },
  buttonLabel: { fontSize: heightInt(42) },
});
