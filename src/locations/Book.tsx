/*
 * Lets a visitor fill in a location, a day, a check-in and a check-out, sends them as one booking
 * and shows a confirmation once it is stored. Choosing a location, from the route or from the
 * picker, restarts the form and loads that location's availability and then its bookings. Pickers
 * cover the form one at a time and write their result back, clearing the fields that depended on
 * it. Because replies can arrive late, loads and form rounds are numbered in refs, and a reply
 * whose number is no longer current is dropped. Slots that are taken or have become past lead back
 * to the time rows on fresh data, while other refusals leave the form as it was.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { controlState } from '../core/a11y/controlState';
import API, { subscribeUnauthorized } from '../backend/API';
import type { AvailabilityRecord, BookingRecord, LocationRecord } from '../backend/types';
import { useAccessEvent } from '../app/context/useAccessEvent';
import { useApp } from '../app/context/AppContext';
import Icon, { type IconGlyph } from '../core/controls/Icon';
import NavigationService from '../core/navigation/NavigationService';
import type { RootStackParamList } from '../core/navigation/routes';
import { showAlert } from '../core/platform/alert';
import { useLatest, useMounted } from '../core/screenHooks';
import { FOOTER_HEIGHT } from '../core/sizes';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import AvailabilityCalendar from './AvailabilityCalendar';
import BookingConfirmation, { type BookingSummary } from './BookingConfirmation';
import { readBookingReply, type BookingOutcome } from './bookingReply';
import { bookingTexts, checkInIsPast, isoDay, zoneWallDate } from './bookingRules';
import { dayIsPast } from './slotRules';
import { useMinuteClock } from './useMinuteClock';
import LocationBrowser from './LocationBrowser';
import TimeSlotPicker from './TimeSlotPicker';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Book'>;

/**
 * The fields are filled from top to bottom. Changing one clears those below it, as their choices
 * were offered on the basis of the old value.
 */
interface BookingForm {
  location: string | null;
  /** "DD-MM-YYYY" */
  date: string | null;
  /** "HH:mm" */
  checkIn: string | null;
  /**
   * "HH:mm" as well, chosen from slots that start from the check-in.
   */
  checkOut: string | null;
}

/**
 * The overlay that covers the form; null shows the form itself. A single value means two pickers
 * cannot be open together.
 */
type Picker = 'location' | 'calendar' | 'checkIn' | 'checkOut' | null;

/**
 * Shared by all restarts, so it is never changed in place: updates spread it or replace it.
 */
const EMPTY_FORM: BookingForm = { location: null, date: null, checkIn: null, checkOut: null };
// the empty row's words and icon are darker than its border, to stay legible in sunlight

function FieldRow({
  value,
  placeholder,
  icon,
  onPress,
  disabled,
}: {
  /**
   * Null shows the placeholder and also makes it the accessible name, so a screen reader hears
   * what is still to be chosen.
   */
  value: string | null;
  placeholder: string;
  icon: IconGlyph;
  onPress: () => void;
  disabled: boolean;
}) {
  const colour = value ? colors.brandGreen : colors.placeholder;
  const ink = value ? colors.brandGreen : colors.placeholder;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={value ?? placeholder}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, sized.row, { borderColor: colour }]}
    >
      <AppText
        allowFontScaling={false}
        numberOfLines={2}
        style={[styles.rowText, sized.rowText, { color: ink }]}
      >
        {value ?? placeholder}
      </AppText>
      <Icon library={icon.library} name={icon.name} size={100} color={ink} />
    </TouchableOpacity>
  );
}

/** Booking a visit: a location, a day from the calendar and check-in and check-out from the wheel. */
export default function Book({ route }: Props) {
  const app = useApp();
  const { setUserLog, time24to12 } = app;
  // Callbacks read the app context through this ref, so they use the token and user current at the
  // moment they run, not those of the draw that created them.
  const latestRef = useLatest(app);
  const mountedRef = useMounted();

  const [form, setForm] = useState<BookingForm>(EMPTY_FORM);
  // The full record, kept beside the Id in the form because the name, state and time zone are
  // needed for display, the rules and the booking. Both are set and cleared together.
  const [chosen, setChosen] = useState<LocationRecord | null>(null);
  const [availability, setAvailability] = useState<AvailabilityRecord[]>([]);
  const [bookings, setBookings] = useState<BookingRecord[]>([]);
  // True from the start of a load until the bookings have arrived. The rows are not drawn
  // meanwhile, so no picker opens on half-loaded data.
  const [busy, setBusy] = useState(false);
  const [picker, setPicker] = useState<Picker>(null);
  // Non-null means the booking is stored, and opens the confirmation over the form.
  const [summary, setSummary] = useState<BookingSummary | null>(null);
  const [sending, setSending] = useState(false);
  // the arrival a booking is being sent for; the ref, not the state, guards a second press that
  // comes before the next draw
  const sendingRef = useRef<number | null>(null);
  // answers for a location chosen before the current one are dropped
  const loadRound = useRef(0);
  // every arrival or restart of the form: a reply for an earlier one changes nothing on screen
  const formRound = useRef(0);
  // the location picker acts on its first entry tapped; a second tap before it closes is dropped
  const pickerOpen = useRef(false);
  // A new value redraws the screen, which is what lets a passed day be noticed while nobody
  // touches the phone.
  const now = useMinuteClock();
  // Null when no location is chosen or the record names no zone; the date rules below take it in
  // either case.
  const timeZone = chosen?.Time_Zone__c ?? null;

  useAccessEvent('Book');

  // a 401 calls nothing back: the form is released so the visitor can sign in again and retry
  useEffect(
    () =>
      subscribeUnauthorized(() => {
        // A 401 from another request is of no concern when no booking is being sent.
        if (sendingRef.current === null) return;
        // The ref is released even if the screen has gone, while the state is set only on a
        // mounted screen.
        sendingRef.current = null;
        if (mountedRef.current) setSending(false);
      }),
    [mountedRef],
  );

  // Loads availability first and the bookings from within its reply, both with the token read at
  // the start. Both lists are needed before the rows return.
  const loadLocationData = (location: LocationRecord) => {
    // Taking the next number makes earlier loads stale. If location A got 1 and B then gets 2, A's
    // reply finds 1 against 2 and stops.
    const round = ++loadRound.current;
    const { token } = latestRef.current;
    setBusy(true);
    API.getLocationAvailability(token, location.Id, (answer) => {
      // A stale reply leaves busy alone too, since the newer load is still running and will clear
      // it.
      if (!mountedRef.current || round !== loadRound.current) return;
      // Anything other than a list counts as no records, so the calendar is never handed an error
      // object.
      setAvailability(Array.isArray(answer) ? answer : []);
      API.getLocationBookings(token, location.Id, (list) => {
        // Checked again, because the location can change or the screen close between the two
        // replies.
        if (!mountedRef.current || round !== loadRound.current) return;
        setBookings(Array.isArray(list) ? list : []);
        setBusy(false);
      });
    });
  };

  /** Starts the form anew: what is pending for the form before is left to finish unseen. */
  const restart = () => {
    // Raising the round is what cuts off a pending reply. Clearing the guard as well lets the new
    // form send at once, without waiting for the old request. The fields themselves are left to
    // the caller.
    formRound.current += 1;
    sendingRef.current = null;
    setSending(false);
    setSummary(null);
  };

  const openPicker = (which: Picker) => {
    // Set in step with the picker, so the ref is true exactly when the location list has been
    // opened and not yet used.
    pickerOpen.current = which === 'location';
    setPicker(which);
  };

  // Common path for the route and the picker. The flag decides two things: whether the double-tap
  // guard applies and whether the choice is logged.
  const chooseLocation = (location: LocationRecord, fromPicker: boolean) => {
    if (fromPicker) {
      if (!pickerOpen.current) return;
      // Cleared before any state changes, since a ref takes effect at once while the picker stays
      // drawn until the next render.
      pickerOpen.current = false;
    }
    restart();
    // Day and times always go, even for the same location, because they were picked against data
    // that is now being reloaded.
    setForm({ ...EMPTY_FORM, location: location.Id });
    setChosen(location);
    setPicker(null);
    if (fromPicker)
      setUserLog({ module: 'book', action: 'SCHEDULE-FROM-BOOK', data: { selectedLocation: location } });
    loadLocationData(location);
  };

  const given = route.params?.selectedLocation;
  // A number that changes with each arrival. It stands among the effect's dependencies so that the
  // same location record sent twice still restarts the form.
  const arrival = route.params?.arrival;
  // every arrival with a location restarts the form, the same location included, with the choice as
  // this draw makes it
  const chooseLocationRef = useLatest(chooseLocation);
  useEffect(() => {
    // An arrival without a location leaves the form as it stands.
    if (given) chooseLocationRef.current(given, false);
  }, [given, arrival, chooseLocationRef]);

  // a day that has passed (the location's midnight) leaves the form, with its times, as it is drawn
  const datePast = form.date !== null && dayIsPast(isoDay(form.date), now.getTime(), timeZone);
  // Setting state while drawing makes React draw again at once, so the passed day does not stay on
  // screen. It cannot loop: the new date is null, which makes the condition false.
  if (datePast) {
    setForm({ ...form, date: null, checkIn: null, checkOut: null });
    // Time pickers need a day to work on, so they close. An open calendar or location list stays,
    // as it does not depend on the old day.
    if (picker === 'checkIn' || picker === 'checkOut') setPicker(null);
  }

  /** The chosen times are gone: pick again on the location's fresh data, the day too when it has passed. */
  const refreshTimes = (location: LocationRecord) => {
    const tz = location.Time_Zone__c ?? null;
    // Written as an updater so that it works on the form as it is when applied, not as it was when
    // the booking was sent.
    setForm((current) => {
      // Uses the real time and not the minute clock's value, which can lag behind by part of a
      // minute around midnight.
      const dayGone = current.date !== null && dayIsPast(isoDay(current.date), Date.now(), tz);
      return { ...current, date: dayGone ? null : current.date, checkIn: null, checkOut: null };
    });
    loadLocationData(location);
  };

  // All four fields must be set. Because the sending step relies on this, a new required field has
  // to be added here too.
  const complete = Boolean(form.location && form.date && form.checkIn && form.checkOut);

  // Runs for replies that still belong to the current form. The summary passed in is the copy
  // taken on sending, so the confirmation shows what was really booked.
  const afterReply = (outcome: BookingOutcome, sent: BookingSummary) => {
    switch (outcome.kind) {
      case 'stored':
        setSummary(sent);
        return;
      case 'taken':
        // keep the place and the day; the times are picked again on fresh data
        showAlert(t('error'), t('slotJustTaken'));
        // Drops both times, keeps the day unless it has passed, and reloads so that the slot
        // someone else took is no longer offered.
        refreshTimes(sent.location);
        return;
      case 'past':
        showAlert(t('error'), t('bookingTimePast'));
        refreshTimes(sent.location);
        return;
      case 'refused':
        // The outcome carries a translation key, so the choice of wording lies with
        // readBookingReply. The form stays filled for another try.
        showAlert(t('error'), t(outcome.key));
        return;
      case 'failed':
        showAlert(t('error'), 'Network error');
        return;
    }
  };

  const schedule = () => {
    const { token, user } = latestRef.current;
    // The ref is tested rather than the sending state, which a quick second press would still see
    // as false.
    if (!complete || sendingRef.current !== null || !chosen || !user) return;
    // The cast holds because complete has just been checked; it turns the nullable fields into
    // plain strings for the calls below.
    const { date, checkIn, checkOut } = form as Required<{ [K in keyof BookingForm]: string }>;
    // the slot rule the server applies, judged again now: a choice may have become past meanwhile
    if (checkInIsPast(date, checkIn, new Date(), timeZone)) {
      showAlert(t('error'), t('bookingTimePast'));
      refreshTimes(chosen);
      return;
    }
    // When no texts can be made from the choice, it returns before the guard is taken, so the
    // button is not left locked.
    const texts = bookingTexts(date, checkIn, checkOut, timeZone);
    if (!texts) return;
    // Remembered by value: the callback compares this number with the ref later, when a restart
    // may have raised it.
    const round = formRound.current;
    // Has to be set before the request goes out, since the reply may come before setBooking
    // returns.
    sendingRef.current = round;
    setSending(true);
    // A copy of the choice at this moment, independent of later changes to the form.
    const sent: BookingSummary = { location: chosen, date, checkIn, checkOut };
    API.setBooking(
      token,
      `${user.Name} at ${chosen.Name}`,
      user.Id,
      chosen.Id,
      texts.bookDate,
      true,
      texts.checkIn,
      texts.checkOut,
      (result) => {
        // Reading the reply is asynchronous, so whether the form is still current is judged after
        // it has been read and not when the callback fires.
        void readBookingReply(result).then((outcome) => {
          // a reply for a form that has since restarted changes nothing on screen
          if (!mountedRef.current || round !== formRound.current) return;
          // Released before the outcome is handled, so a refusal shows its alert with the form
          // ready to be sent again.
          sendingRef.current = null;
          setSending(false);
          afterReply(outcome, sent);
        });
      },
    );
  };

  // Leaves an empty form behind before moving on. The route still holds the old location, but with
  // the arrival number unchanged the effect does not run again, so the form stays empty until the
  // next arrival.
  const done = () => {
    restart();
    setForm(EMPTY_FORM);
    setChosen(null);
    setPicker(null);
    NavigationService.navigate('MyBooking');
  };

  const locationText = chosen ? `${chosen.Name}, ${chosen.Location__c_State ?? ''}` : null;
  // an overlay covers the whole form: what lies under it is neither drawn nor read out
  const covered = picker !== null || summary !== null;

  // Rows appear and open in order: day and times need a location, the time pickers need a day, and
  // check-out also needs a check-in. The calendar gets the time converted to the location's zone,
  // so its idea of today matches the location and not the phone. The schedule button stays bound
  // to schedule whatever its look, and that function itself turns away an incomplete form.
  return (
    <View style={styles.screen}>
      {covered ? null : (
        <ScrollView contentContainerStyle={sized.content}>
          <AppText allowFontScaling={false} accessibilityRole="header" style={[styles.title, sized.title]}>
            {t('Schedule')}
          </AppText>
          {busy ? (
            <ActivityIndicator size="large" color={colors.busyPaleGreen} style={sized.spinner} />
          ) : (
            <>
              <FieldRow
                value={locationText}
                placeholder={t('location')}
                icon={{ library: 'Foundation', name: 'marker' }}
                onPress={() => openPicker('location')}
                disabled={sending}
              />
              {form.location ? (
                <>
                  <FieldRow
                    value={form.date}
                    placeholder={t('date')}
                    icon={{ library: 'Entypo', name: 'calendar' }}
                    onPress={() => openPicker('calendar')}
                    disabled={sending}
                  />
                  <FieldRow
                    value={form.checkIn ? time24to12(form.checkIn) : null}
                    placeholder={t('checkIn')}
                    icon={{ library: 'MaterialCommunityIcons', name: 'clock-outline' }}
                    onPress={() => form.date && openPicker('checkIn')}
                    disabled={sending}
                  />
                  <FieldRow
                    value={form.checkOut ? time24to12(form.checkOut) : null}
                    placeholder={t('checkOut')}
                    icon={{ library: 'MaterialCommunityIcons', name: 'progress-clock' }}
                    onPress={() => form.date && form.checkIn && openPicker('checkOut')}
                    disabled={sending}
                  />
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel={t('Schedule')}
                    {...controlState({ disabled: !complete, busy: sending })}
                    onPress={schedule}
                    activeOpacity={complete ? 0.6 : 1}
                    style={[
                      styles.schedule,
                      sized.schedule,
                      complete ? styles.scheduleReady : styles.scheduleIdle,
                    ]}
                  >
                    {sending ? (
                      <ActivityIndicator color={colors.onDark} />
                    ) : (
                      <AppText
                        allowFontScaling={false}
                        style={[
                          styles.scheduleText,
                          sized.scheduleText,
                          { color: complete ? colors.onDark : colors.placeholder },
                        ]}
                      >
                        {t('Schedule')}
                      </AppText>
                    )}
                  </TouchableOpacity>
                </>
              ) : null}
            </>
          )}
        </ScrollView>
      )}

      {picker === 'location' ? (
        <View style={styles.cover}>
          <LocationBrowser fromBooking onSelect={(location) => chooseLocation(location, true)} />
        </View>
      ) : null}
      {picker === 'calendar' ? (
        <AvailabilityCalendar
          availability={availability}
          now={zoneWallDate(now, timeZone)}
          onChoose={(date) => {
            // Slots are offered per day, so times chosen for the former day do not carry over.
            setForm((current) => ({ ...current, date, checkIn: null, checkOut: null }));
            setPicker(null);
          }}
          onClose={() => setPicker(null)}
        />
      ) : null}
      {picker === 'checkIn' && form.date ? (
        <TimeSlotPicker
          date={form.date}
          bookings={bookings}
          timeZone={timeZone}
          excludeLast
          onChoose={(slot) => {
            // The check-out goes too, as it was offered from the old check-in. With 9:00 to 10:30
            // chosen, moving the check-in to 11:00 would otherwise leave an end before the start.
            setForm((current) => ({ ...current, checkIn: slot, checkOut: null }));
            setPicker(null);
          }}
          onClose={() => setPicker(null)}
        />
      ) : null}
      {picker === 'checkOut' && form.date && form.checkIn ? (
        <TimeSlotPicker
          date={form.date}
          bookings={bookings}
          timeZone={timeZone}
          startFrom={form.checkIn}
          onChoose={(slot) => {
            // Last in the chain, so nothing else needs clearing.
            setForm((current) => ({ ...current, checkOut: slot }));
            setPicker(null);
          }}
          onClose={() => setPicker(null)}
        />
      ) : null}
      {summary ? <BookingConfirmation summary={summary} onDone={done} /> : null}
    </View>
  );
}

/**
 * The cover is opaque and stretched over the whole screen, so the location list takes the place of
 * the form without leaving this route.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  title: { fontFamily: fonts.heavy, color: colors.deepBlue },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 2,
    backgroundColor: colors.surface,
  },
  rowText: { flex: 1, fontFamily: fonts.bold },
  schedule: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center', borderWidth: 2 },
  scheduleReady: { backgroundColor: colors.brandGreen, borderColor: colors.brandGreen },
  scheduleIdle: { backgroundColor: colors.surface, borderColor: colors.controlBorder },
  scheduleText: { fontFamily: fonts.bold },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.surface },
});

/**
 * Converted once at load. The content's bottom padding includes the footer's height plus 60, which
 * lets the schedule button scroll clear of it.
 */
const sized = {
  content: { paddingHorizontal: heightInt(50), paddingBottom: heightInt(FOOTER_HEIGHT + 60) },
  title: { fontSize: heightInt(70), marginTop: heightInt(50), marginBottom: heightInt(50) },
  spinner: { marginTop: heightInt(200), transform: [{ scale: 1.5 }] },
  row: {
    paddingHorizontal: heightInt(40),
    paddingVertical: heightInt(24),
    borderRadius: heightInt(16),
    marginBottom: heightInt(36),
    gap: heightInt(20),
  },
  rowText: { fontSize: heightInt(46) },
  schedule: {
    width: heightInt(640),
    height: heightInt(150),
    borderRadius: heightInt(16),
    marginTop: heightInt(30),
  },
  scheduleText: { fontSize: heightInt(48), letterSpacing: heightInt(8) },
};
