/*
 * Draws one month of a location's availability as a grid of day squares inside a booking sheet,
 * with month arrows above and a colour legend below. The shown month is the one piece of state
 * here. On each draw it goes with the current time and the availability records into
 * calendarCells, whose flat list is cut into weeks of seven. A tap on a choosable day hands that
 * day's text to onChoose, and closing goes through onClose, so the parent decides when the
 * calendar leaves the screen. Square size is worked out once per draw and shared by the header,
 * the weeks and the day cells, which keeps the columns aligned.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import Svg, { Polygon, Rect } from '../core/controls/Vector';

import BookingSheet from './BookingSheet';
import { controlState, describedBy } from '../core/a11y/controlState';
import HiddenDescription from '../core/a11y/HiddenDescription';
import type { AvailabilityRecord } from '../backend/types';
import Icon from '../core/controls/Icon';
import { currentLanguage, t } from '../core/translations';
import { heightInt } from '../core/units';
import {
  calendarCells,
  monthOf,
  monthTitle,
  shiftMonth,
  WEEKDAYS,
  type Availability,
  type CalendarCell,
} from './calendar';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/**
 * The records may be null as well as empty; both go unchanged to calendarCells, which decides how
 * such days look.
 */
export type AvailabilityCalendarProps = {
  availability: readonly AvailabilityRecord[] | null;
  /** Called with the chosen day as "DD-MM-YYYY". */
  onChoose: (date: string) => void;
  /** Closes without a choice. */
  onClose: () => void;
  /** Now on the location's clock, as a phone-local date (see zoneWallDate); the phone's now without it. */
  now?: Date;
};

/**
 * Upper limit for a day square's side, in the design units that heightInt converts. The real side
 * can be smaller on a narrow window.
 */
const CELL = 142;
/**
 * Kept free on both the left and the right, so it is subtracted twice when the squares are fitted
 * to the width.
 */
const SIDE_MARGIN = 40;

/** A day's square: green, grey, or split along the diagonal from top left, green above. */
function DaySquare({ state, size }: { state: Availability; size: number }) {
  // With size 10 the green triangle has corners (0,0), (10,0), (10,10) and the other one (0,0),
  // (10,10), (0,10), so together they fill the square. A state that is neither 'some' nor 'open'
  // takes the closed colour. The drawing is absolutely positioned, so the parent has to give the
  // box its size.
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      {state === 'some' ? (
        <>
          <Polygon points={`0,0 ${size},0 ${size},${size}`} fill={colors.dayOpen} />
          <Polygon points={`0,0 ${size},${size} 0,${size}`} fill={colors.dayClosed} />
        </>
      ) : (
        <Rect
          x={0}
          y={0}
          width={size}
          height={size}
          fill={state === 'open' ? colors.dayOpen : colors.dayClosed}
        />
      )}
    </Svg>
  );
}

function DayCell({
  cell,
  size,
  onChoose,
}: {
  /**
   * Two flags act separately: choosable decides whether a tap does something, outside merely
   * halves the opacity.
   */
  cell: CalendarCell;
  size: number;
  onChoose: (date: string) => void;
}) {
  // named by the number it shows, as voice control users say it; the full date is read after it
  const fullDate = cell.date.toLocaleDateString(currentLanguage(), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  // Links the button to the hidden text that carries the full date. The same cell.text is the
  // React key in the grid, so it has to be unique among the cells drawn together.
  const descriptionId = `calendar-day-${cell.text}`;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...controlState({ disabled: !cell.choosable })}
      accessibilityLabel={String(cell.day)}
      {...describedBy(descriptionId, fullDate)}
      // taps on other days do nothing
      onPress={cell.choosable ? () => onChoose(cell.text) : undefined}
      activeOpacity={cell.choosable ? 0.6 : 1}
      style={[styles.cell, { width: size, height: size, opacity: cell.outside ? 0.5 : 1 }]}
    >
      <DaySquare state={cell.state} size={size} />
      <AppText
        allowFontScaling={false}
        style={[styles.dayNumber, { fontSize: Math.round(size * 0.36), color: colors.onDark }]}
      >
        {cell.day}
      </AppText>
      <HiddenDescription id={descriptionId} text={fullDate} />
    </TouchableOpacity>
  );
}

/** The month grid of a location's availability; months browse without limit. */
export default function AvailabilityCalendar({
  availability,
  onChoose,
  onClose,
  now,
}: AvailabilityCalendarProps) {
  // The initialiser runs on the first draw alone. A later change of now refreshes the cells but
  // does not move the visitor away from the month being browsed.
  const [shown, setShown] = useState(() => monthOf(now ?? new Date()));
  // Read through the hook so the squares are refitted when the window changes. For instance, with
  // a width of 375 and margins that convert to 15, seven squares share 345, and 49.28 is floored
  // to 49, so a row never exceeds the space.
  const { width } = useWindowDimensions();
  // the design's squares, narrowed where seven of them would not fit the phone's width
  const size = Math.floor(Math.min(heightInt(CELL), (width - 2 * heightInt(SIDE_MARGIN)) / 7));
  // Derived anew on each draw instead of being kept in state, so new availability, a new month or
  // a new now shows at once.
  const cells = calendarCells(shown, now ?? new Date(), availability);
  // 35 cells give 5 rows, cut at 0 to 7, 7 to 14 and so on. This relies on calendarCells returning
  // whole weeks: Array.from drops a fractional length, so cells after the last full week would not
  // be drawn.
  const weeks = Array.from({ length: cells.length / 7 }, (_, i) => cells.slice(i * 7, i * 7 + 7));

  // The inner view is exactly seven squares wide, so the month bar, weekday names and days share
  // the same edges. Month arrows change the local state alone and report nothing to the parent.
  // The legend reuses DaySquare, which keeps its colours identical to the grid's, and wraps it in
  // a sized box because the square fills its parent.
  return (
    <BookingSheet label={t('date')} title={t('Schedule')} onClose={onClose}>
      <View style={{ width: size * 7 }}>
        <View style={[styles.monthBar, sized.monthBar]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('previousMonth')}
            hitSlop={16}
            onPress={() => setShown(shiftMonth(shown, -1))}
          >
            <Icon library="Entypo" name="chevron-thin-left" size={60} color={colors.onDark} />
          </TouchableOpacity>
          <AppText allowFontScaling={false} style={[styles.monthTitle, sized.monthTitle]}>
            {monthTitle(shown)}
          </AppText>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('nextMonth')}
            hitSlop={16}
            onPress={() => setShown(shiftMonth(shown, 1))}
          >
            <Icon library="Entypo" name="chevron-thin-right" size={60} color={colors.onDark} />
          </TouchableOpacity>
        </View>
        <View style={styles.row}>
          {WEEKDAYS.map((weekday) => (
            <AppText
              key={weekday}
              allowFontScaling={false}
              style={[styles.weekday, sized.weekday, { width: size }]}
            >
              {weekday}
            </AppText>
          ))}
        </View>
        {weeks.map((week) => (
          <View key={week[0].text} style={styles.row}>
            {week.map((cell) => (
              <DayCell key={cell.text} cell={cell} size={size} onChoose={onChoose} />
            ))}
          </View>
        ))}
        <View style={sized.legend}>
          {(
            [
              ['open', 'openAvailability'],
              ['some', 'someAvailability'],
              ['none', 'noAvailability'],
            ] as const
          ).map(([state, key]) => (
            <View key={state} style={[styles.legendRow, sized.legendRow]}>
              <View style={{ width: heightInt(60), height: heightInt(60) }}>
                <DaySquare state={state} size={heightInt(60)} />
              </View>
              <AppText allowFontScaling={false} style={[styles.legendText, sized.legendText]}>
                {t(key)}
              </AppText>
            </View>
          ))}
        </View>
      </View>
    </BookingSheet>
  );
}

/**
 * Holds what does not depend on screen size. The cell border lies inside the given width and
 * height, as React Native lays out boxes, so seven cells still add up to the row's width.
 */
const styles = StyleSheet.create({
  monthBar: {
    backgroundColor: colors.darkBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  monthTitle: { fontFamily: fonts.bold, color: colors.onDark },
  row: { flexDirection: 'row' },
  weekday: { fontFamily: fonts.bold, color: colors.deepBlue, textAlign: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.onDark },
  dayNumber: { fontFamily: fonts.bold },
  legendRow: { flexDirection: 'row', alignItems: 'center' },
  legendText: { fontFamily: fonts.medium, color: colors.text },
});

/**
 * Converted once, when the module loads, unlike the day squares, which are computed while drawing.
 */
const sized = {
  monthBar: { paddingHorizontal: heightInt(30), paddingVertical: heightInt(30) },
  monthTitle: { fontSize: heightInt(44) },
  weekday: { fontSize: heightInt(32), paddingVertical: heightInt(20) },
  legend: { marginTop: heightInt(50), gap: heightInt(20) },
  legendRow: { gap: heightInt(24) },
  legendText: { fontSize: heightInt(38) },
};
