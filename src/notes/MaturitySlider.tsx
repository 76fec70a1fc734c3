/*
 * Draws one rating as a whole-part slider, a tenths slider and a "not rated" box, and hands the
 * combined text to `onReport`. What is drawn lives in `shown`, with a copy in the `latest` ref so
 * that each slider can join its new value to the newest value of the other. Dragging only moves
 * the display; a release, a long press or a tap on the box also reports. Coming into focus loads
 * `selected` again over whatever was shown.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import type { Rating } from '../backend/types';
import AccessibleSlider from '../core/controls/AccessibleSlider';
import { platformOS } from '../core/platform/buildInfo';
import { OWN_TOUCH_STYLE } from '../core/platform/ownTouch';
import {
  NOT_RATED,
  RATED_COLOURS,
  THUMB_COLOUR,
  longPressValue,
  maturityDisplay,
  maturityText,
  ratedColours,
  roundToStep,
  type TrackColours,
} from './ratings';
import {
  NotRatedBox,
  ScaleEnds,
  ratingSized as sized,
  ratingStyles as styles,
  useFocusReload,
  useLongPressAt,
} from './RatingSlider';
import AppText from '../core/controls/AppText';

const TENTHS_MAX = 9;

export interface MaturitySliderProps {
  title: string;
  /** Range of the whole part. */
  minimum?: number;
  maximum?: number;
  step?: number;
  /** Receives each new value: a text such as "4.7", or "N/A". */
  onReport?: (value: Rating) => void;
  /** The rating held now; read each time the screen comes into focus. */
  selected: Rating | null | undefined;
  readOnly?: boolean;
  lowColour?: string;
  highColour?: string;
  thumbColour?: string;
}

/**
 * What is drawn now. The title reads "N/A" when `notRated` is set or `hasValue` is false, whatever
 * the two parts hold.
 */
interface Shown {
  notRated: boolean;
  hasValue: boolean;
  whole: number;
  tenths: number;
  colours: TrackColours;
}

/** Relative maturity: a whole-part slider and a tenths slider, with the "N/A" box. */
export default function MaturitySlider({
  title,
  minimum = 0,
  maximum = 9,
  step = 1,
  onReport,
  selected,
  readOnly = false,
  lowColour = RATED_COLOURS.low,
  highColour = RATED_COLOURS.high,
  thumbColour = THUMB_COLOUR,
}: MaturitySliderProps) {
  const rated: TrackColours = { low: lowColour, high: highColour };
  // Reads the `selected` of the current render; a rating that is not rated gets the grey tracks
  // instead of the caller's colours.
  const load = (): Shown => {
    const read = maturityDisplay(selected, minimum, maximum);
    return { ...read, colours: read.notRated ? ratedColours(true) : rated };
  };
  const [shown, setShownState] = useState<Shown>(load);
  // read by releases and long presses that come before the next render
  const latest = useRef(shown);
  // The ref is written at once because the state is not visible to handlers until the next render;
  // a release straight after a move would otherwise join an old part.
  const setShown = (next: Shown) => {
    latest.current = next;
    setShownState(next);
  };
  useFocusReload(() => setShown(load()));

  const { notRated, hasValue, whole, tenths, colours } = shown;
  // Worked out from `whole` and not stored, so a loaded "9.0" locks the tenths just as a slide to
  // 9 does.
  const tenthsLocked = whole >= maximum;

  /** Puts the sliders at these parts (tenths forced to 0 at the top) and returns the text they give. */
  const place = (nextWhole: number, nextTenths: number): string => {
    // From 5.6, a slide to 9 gives "9.0"; sliding back to 8 gives "8.0", as the old 6 is not kept.
    const lockedTenths = nextWhole >= maximum ? 0 : nextTenths;
    setShown({ notRated: false, hasValue: true, whole: nextWhole, tenths: lockedTenths, colours: rated });
    return maturityText(nextWhole, lockedTenths);
  };
  // Rounds the raw position first: with tenths at 0, 4.4 gives "4.0"; then 6.5 on the tenths gives
  // "4.7".
  const moveWhole = (raw: number) => place(roundToStep(raw, step), latest.current.tenths);
  const moveTenths = (raw: number) => place(latest.current.whole, roundToStep(raw, 1));
  // Places the final position again before reporting, so the reported text and the sliders agree
  // even if no move came first.
  const releaseWhole = (raw: number) => onReport?.(moveWhole(raw));
  const releaseTenths = (raw: number) => onReport?.(moveTenths(raw));

  const toggleBox = () => {
    // Clearing the box counts as a rating at once and reports "0.0"; ticking it drops both parts,
    // so the earlier value does not come back when it is cleared again.
    if (notRated) {
      setShown({ notRated: false, hasValue: true, whole: 0, tenths: 0, colours: rated });
      onReport?.(maturityText(0, 0));
    } else {
      setShown({ notRated: true, hasValue: false, whole: 0, tenths: 0, colours: ratedColours(true) });
      onReport?.(NOT_RATED);
    }
  };

  const iosPress = !readOnly && platformOS === 'ios';
  const wholePress = useLongPressAt(iosPress, (x, width) =>
    releaseWhole(longPressValue(x, width, minimum, maximum, step)),
  );
  // Goes through the release path, so it also reports: at x 100 of width 180, 9 × 100 / 180 is 5,
  // and a whole part of 2 gives "2.5". It is off while the tenths are locked, as the slider itself
  // is.
  const tenthsPress = useLongPressAt(iosPress && !tenthsLocked, (x, width) =>
    releaseTenths(longPressValue(x, width, 0, TENTHS_MAX, 1)),
  );

  const shownValue = notRated || !hasValue ? NOT_RATED : maturityText(whole, tenths);
  const track = {
    minimumTrackTintColor: colours.low,
    maximumTrackTintColor: colours.high,
    thumbTintColor: thumbColour,
  };

  return (
    <View style={[styles.rating, sized.rating]}>
      <AppText allowFontScaling={false} style={[styles.title, sized.title]}>
        {`${title}: ${shownValue}`}
      </AppText>
      <View style={styles.row}>
        <NotRatedBox ticked={notRated} disabled={readOnly} onPress={toggleBox} />
        <View style={[styles.sliderColumn, sized.column]}>
          <View testID={`${title} slider`} style={OWN_TOUCH_STYLE} {...wholePress.viewProps}>
            <AccessibleSlider
              label={title}
              valueText={shownValue}
              disabled={readOnly}
              minimum={minimum}
              maximum={maximum}
              step={step}
              value={whole}
              {...track}
              onSlidingStart={wholePress.cancel}
              onValueChange={moveWhole}
              onSlidingComplete={releaseWhole}
              style={sized.slider}
            />
          </View>
          <ScaleEnds low={String(minimum)} high={String(maximum)} />
          <View testID={`${title} tenths slider`} style={OWN_TOUCH_STYLE} {...tenthsPress.viewProps}>
            <AccessibleSlider
              label={`${title} .0 - .${TENTHS_MAX}`}
              valueText={shownValue}
              disabled={readOnly || tenthsLocked}
              minimum={0}
              maximum={TENTHS_MAX}
              step={1}
              value={tenths}
              {...track}
              onSlidingStart={tenthsPress.cancel}
              onValueChange={moveTenths}
              onSlidingComplete={releaseTenths}
              style={sized.slider}
            />
          </View>
          <ScaleEnds low=".0" high={`.${TENTHS_MAX}`} />
        </View>
      </View>
    </View>
  );
}
