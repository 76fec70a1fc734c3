import { useEffect, useRef } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import BookingSheet from './BookingSheet';
import type { BookingRecord } from '../backend/types';
import { useActivitySlice } from '../app/context/AppContext';
import GradientButton from '../core/controls/GradientButton';
import { showAlert } from '../core/platform/alert';
import { useLatest } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { offeredSlots } from './bookingRules';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';
import { useMinuteClock } from './useMinuteClock';

export type TimeSlotPickerProps = {
  /** The chosen day, "DD-MM-YYYY". */
  date: string;
  bookings: readonly Pick<BookingRecord, 'Check_In__c' | 'Check_Out__c'>[];
  /** The check-in, for the check-out picker. */
  startFrom?: string | null;
  excludeLast?: boolean;
  /** The location's zone: slots are judged on its clock (the phone's without one). */
  timeZone?: string | null;
  /**
   * Receives the slot in its 24-hour form, such as "13:30", although the wheel shows the 12-hour
   * text.
   */
  onChoose: (slot: string) => void;
  /** Closes without a choice. */
  onClose: () => void;
};

/**
 * Design sizes that heightInt turns into screen sizes. They depend on each other: 360 above the
 * band, 180 for the band and 360 below it fill the 900 of the window.
 */
const WINDOW = 900;
const ITEM = 180;
const BAND_TOP = 360;
const FADE = 300;
// a resting wheel may sit a fraction of a pixel off its item
const WHOLE_TOLERANCE_PX = 1;
const WEB_SNAP_DELAY_MS = 120;

/** The index of the item in the band, or null while the wheel rests between two items. */
export function bandIndex(offset: number, itemHeight: number): number | null {
  // With items 60 high, an offset of 120.6 rounds to index 2 and lies 0.6 from 120, so the result
  // is 2. An offset of 130 also rounds to 2 but lies 10 away, so the result is null.
  const index = Math.round(offset / itemHeight);
  return Math.abs(offset - index * itemHeight) <= WHOLE_TOLERANCE_PX ? index : null;
}

/** The half-hour wheel; the slot in the band is chosen with the select button. */
export default function TimeSlotPicker({
  date,
  bookings,
  startFrom = null,
  excludeLast = false,
  timeZone = null,
  onChoose,
  onClose,
}: TimeSlotPickerProps) {
  const { time24to12 } = useActivitySlice();
  // redrawn as the minutes pass, so a wheel left open drops the slots that have gone by
  const now = useMinuteClock();
  const slots = offeredSlots({ date, bookings, startFrom, excludeLast, timeZone, now });
  const empty = slots.length === 0;

  // on opening with nothing to offer, or once the last slot has gone by while open; the answer closes
  // with the caller's latest handler
  const closeRef = useLatest(onClose);
  useEffect(() => {
    if (!empty) return;
    const close = () => closeRef.current();
    showAlert('', t('noSchedulesAvailableForLocation'), [{ text: t('ok'), onPress: close }], {
      cancelable: false,
    });
  }, [empty, closeRef]);

  if (empty) return null;
  return (
    <Wheel slots={slots} label={(slot) => time24to12(slot) ?? slot} onChoose={onChoose} onClose={onClose} />
  );
}

function Wheel({
  slots,
  label,
  onChoose,
  onClose,
}: {
  slots: string[];
  label: (slot: string) => string;
  onChoose: (slot: string) => void;
  onClose: () => void;
}) {
  const itemHeight = Math.round(heightInt(ITEM));
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the slot in the band, so a list that loses slots ahead of it keeps it in the band
  const current = useRef<string | null>(slots[0] ?? null);
  const key = slots.join(' ');
  const firstDraw = useRef(true);

  useEffect(
    () => () => {
      if (snapTimer.current) clearTimeout(snapTimer.current);
    },
    [],
  );

  const scrollToIndex = (index: number, animated: boolean) => {
    offset.current = index * itemHeight;
    current.current = slots[index] ?? null;
    scroller.current?.scrollTo({ y: index * itemHeight, animated });
  };

  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    const kept = current.current === null ? -1 : slots.indexOf(current.current);
    scrollToIndex(Math.max(0, kept), false);
    // only a change of the offered list moves the wheel
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    const index = bandIndex(offset.current, itemHeight);
    if (index !== null && slots[index]) current.current = slots[index];
    if (Platform.OS !== 'web') return;
    // the web's scroll view has no snapping of its own: settle on the nearest item once it rests
    if (snapTimer.current) clearTimeout(snapTimer.current);
    snapTimer.current = setTimeout(() => {
      const nearest = Math.min(slots.length - 1, Math.max(0, Math.round(offset.current / itemHeight)));
      if (bandIndex(offset.current, itemHeight) === null) scrollToIndex(nearest, true);
    }, WEB_SNAP_DELAY_MS);
  };

  const select = () => {
    const index = bandIndex(offset.current, itemHeight);
    if (index === null || index >= slots.length) {
      onClose();
      return;
    }
    onChoose(slots[index]);
  };

  return (
    <BookingSheet label={t('schedule')} title={t('schedule')} onClose={onClose}>
      <View style={[styles.window, { height: heightInt(WINDOW) }]}>
        <ScrollView
          ref={scroller}
          testID="slot-wheel"
          showsVerticalScrollIndicator={false}
          snapToInterval={itemHeight}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={onScroll}
          contentContainerStyle={{ paddingVertical: heightInt(BAND_TOP) }}
        >
          {slots.map((slot, index) => (
            <TouchableOpacity
              key={slot}
              accessibilityRole="button"
              onPress={() => scrollToIndex(index, false)}
              style={[styles.item, { height: itemHeight }]}
            >
              <AppText allowFontScaling={false} style={[styles.itemText, sized.itemText]}>
                {label(slot)}
              </AppText>
            </TouchableOpacity>
          ))}
        </ScrollView>
        <View pointerEvents="none" style={[styles.band, { top: heightInt(BAND_TOP), height: itemHeight }]} />
        <LinearGradient
          pointerEvents="none"
          colors={[colors.wheelFade, colors.clearWhite]}
          style={[styles.fade, { top: 0, height: heightInt(FADE) }]}
        />
        <LinearGradient
          pointerEvents="none"
          colors={[colors.clearWhite, colors.wheelFade]}
          style={[styles.fade, { bottom: 0, height: heightInt(FADE) }]}
        />
      </View>
      <GradientButton
        label={t('select')}
        onPress={select}
        style={[styles.select, sized.select]}
        styleLabel={sized.selectLabel}
      />
    </BookingSheet>
  );
}

const styles = StyleSheet.create({
  window: { alignSelf: 'stretch', overflow: 'hidden' },
  item: { alignItems: 'center', justifyContent: 'center' },
  itemText: { fontFamily: fonts.bold, color: colors.deepBlue },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.divider,
  },
  fade: { position: 'absolute', left: 0, right: 0 },
  select: { backgroundColor: colors.brandGreen, alignItems: 'center', justifyContent: 'center' },
});

const sized = {
  itemText: { fontSize: heightInt(70) },
  select: { width: heightInt(600), height: heightInt(140), marginTop: heightInt(60) },
  selectLabel: { fontSize: heightInt(44), color: colors.onDark, letterSpacing: heightInt(4) },
};
