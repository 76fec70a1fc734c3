import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type GestureResponderEvent,
} from 'react-native';

import type { Rating } from '../backend/types';
import { controlState } from '../core/a11y/controlState';
import { checkboxKeys } from '../core/a11y/keys';
import AccessibleSlider from '../core/controls/AccessibleSlider';
import Icon from '../core/controls/Icon';
import { platformOS } from '../core/platform/buildInfo';
import { OWN_TOUCH_STYLE } from '../core/platform/ownTouch';
import { useLatest } from '../core/screenHooks';
import { heightInt } from '../core/units';
import {
  NOT_RATED,
  NOT_RATED_COLOURS,
  RATED_COLOURS,
  THUMB_COLOUR,
  longPressValue,
  optionLabel,
  ratingDisplay,
  roundToStep,
  scaleColours,
  type RatingSliderKind,
  type TrackColours,
} from './ratings';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/** iOS only: a press held this long puts the thumb where the finger is. */
export const LONG_PRESS_DELAY = 50;

/**
 * Runs `load` each time the screen holding the caller comes into focus. Outside a navigator (a bare
 * test render) there is no focus to follow and nothing runs.
 */
export function useFocusReload(load: () => void): void {
  const navigation = useContext(NavigationContext);
  const loadRef = useLatest(load);
  useEffect(() => navigation?.addListener('focus', () => loadRef.current()), [navigation, loadRef]);
}

/**
 * A press held still for `LONG_PRESS_DELAY` on iOS calls `onLongPress` with the touch's position across
 * the view and the view's width. Raw touch events reach the view even though the slider inside takes
 * the touch; a drag that starts on the thumb cancels the press through `cancel`.
 */
export function useLongPressAt(enabled: boolean, onLongPress: (x: number, width: number) => void) {
  const width = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlerRef = useLatest(onLongPress);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  const viewProps = {
    onLayout: (event: LayoutChangeEvent) => {
      width.current = event.nativeEvent.layout.width;
    },
    ...(enabled
      ? {
          onTouchStart: (event: GestureResponderEvent) => {
            const x = event.nativeEvent.locationX;
            cancel();
            timer.current = setTimeout(() => {
              timer.current = null;
              handlerRef.current(x, width.current);
            }, LONG_PRESS_DELAY);
          },
          onTouchMove: cancel,
          onTouchEnd: cancel,
          onTouchCancel: cancel,
        }
      : {}),
  };
  return { viewProps, cancel };
}

export interface NotRatedBoxProps {
  ticked: boolean;
  disabled: boolean;
  onPress: () => void;
}

/** The "N/A" check box left of a rating slider: ticked means not rated. */
export function NotRatedBox({ ticked, disabled, onPress }: NotRatedBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      {...controlState({ checked: ticked, disabled })}
      {...checkboxKeys(disabled ? undefined : onPress)}
      disabled={disabled}
      onPress={onPress}
      style={styles.box}
    >
      <View style={[styles.square, sized.square]}>
        {ticked ? <Icon library="Entypo" name="check" color={colors.brandGreen} size={44} /> : null}
      </View>
      <AppText allowFontScaling={false} style={[styles.boxLabel, sized.label]}>
        {NOT_RATED}
      </AppText>
    </Pressable>
  );
}

export interface RatingSliderProps {
  title: string;
  /** "numeric" reports numbers; "text" reports the label of the chosen option. */
  kind: RatingSliderKind;
  /** Option labels of the text kind, position 1 first. */
  options?: readonly string[];
  minimum?: number;
  maximum?: number;
  step?: number;
  /** Receives each new value: the number, the option label, or "N/A". */
  onReport?: (value: Rating) => void;
  /** The rating held now; read each time the screen comes into focus. */
  selected: Rating | null | undefined;
  readOnly?: boolean;
  /** Colours of the rated tracks and the thumb. */
  lowColour?: string;
  highColour?: string;
  thumbColour?: string;
}

/** A scale or option rating: title with its value, the "N/A" box, a slider and its scale labels. */
export default function RatingSlider({
  title,
  kind,
  options = [],
  minimum = 1,
  maximum = 3,
  step = 1,
  onReport,
  selected,
  readOnly = false,
  lowColour = RATED_COLOURS.low,
  highColour = RATED_COLOURS.high,
  thumbColour = THUMB_COLOUR,
}: RatingSliderProps) {
  const rated: TrackColours = { low: lowColour, high: highColour };
  const coloursOf = (value: number | null): TrackColours => (kind === 'text' ? rated : scaleColours(value));

  const load = () => {
    const shown = ratingDisplay(selected, kind, options);
    return { ...shown, colours: shown.notRated ? NOT_RATED_COLOURS : coloursOf(shown.value) };
  };
  const [display, setDisplay] = useState(load);
  useFocusReload(() => setDisplay(load()));

  const { notRated, value, colours } = display;
  const shownValue =
    notRated || value === null
      ? NOT_RATED
      : kind === 'text'
        ? (optionLabel(value, options) ?? NOT_RATED)
        : String(value);

  const reportOf = (position: number): Rating =>
    kind === 'text' ? (optionLabel(position, options) ?? NOT_RATED) : position;

  const move = (raw: number) => {
    const position = roundToStep(raw, step);
    setDisplay({ notRated: false, value: position, colours: coloursOf(position) });
    return position;
  };

  const release = (raw: number) => onReport?.(reportOf(move(raw)));
  const longPress = useLongPressAt(!readOnly && platformOS === 'ios', (x, width) =>
    release(longPressValue(x, width, minimum, maximum, step)),
  );

  const toggleBox = () => {
    if (notRated) {
      setDisplay({ notRated: false, value: minimum, colours: rated });
      onReport?.(kind === 'text' ? (options[0] ?? NOT_RATED) : minimum);
    } else {
      setDisplay({ notRated: true, value: null, colours: NOT_RATED_COLOURS });
      onReport?.(NOT_RATED);
    }
  };

  return (
    <View style={[styles.rating, sized.rating]}>
      <AppText allowFontScaling={false} style={[styles.title, sized.title]}>
        {`${title}: ${shownValue}`}
      </AppText>
      <View style={styles.row}>
        <NotRatedBox ticked={notRated} disabled={readOnly} onPress={toggleBox} />
        <View style={[styles.sliderColumn, sized.column]}>
          <View testID={`${title} slider`} style={OWN_TOUCH_STYLE} {...longPress.viewProps}>
            <AccessibleSlider
              label={title}
              valueText={shownValue}
              disabled={readOnly}
              minimum={minimum}
              maximum={maximum}
              step={step}
              value={value ?? minimum}
              minimumTrackTintColor={colours.low}
              maximumTrackTintColor={colours.high}
              thumbTintColor={thumbColour}
              onSlidingStart={longPress.cancel}
              onValueChange={move}
              onSlidingComplete={release}
              style={sized.slider}
            />
          </View>
          {kind === 'text' ? (
            <View style={styles.scale}>
              {options.map((label) => (
                <AppText key={label} allowFontScaling={false} style={[styles.scaleLabel, sized.label]}>
                  {label}
                </AppText>
              ))}
            </View>
          ) : (
            <ScaleEnds low={String(minimum)} high={String(maximum)} />
          )}
        </View>
      </View>
    </View>
  );
}

/** The texts under both ends of a slider. */
export function ScaleEnds({ low, high }: { low: string; high: string }) {
  return (
    <View style={styles.scale}>
      <AppText allowFontScaling={false} style={[styles.scaleLabel, sized.label]}>
        {low}
      </AppText>
      <AppText allowFontScaling={false} style={[styles.scaleLabel, sized.label]}>
        {high}
      </AppText>
    </View>
  );
}

export const ratingStyles = StyleSheet.create({
  rating: { width: '100%' },
  title: { color: colors.text, fontFamily: fonts.bold },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { flexDirection: 'row', alignItems: 'center' },
  square: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.controlBorder,
    backgroundColor: colors.surface,
  },
  boxLabel: { color: colors.text, fontFamily: fonts.medium },
  sliderColumn: { flex: 1 },
  scale: { flexDirection: 'row', justifyContent: 'space-between' },
  scaleLabel: { color: colors.textSecondary, fontFamily: fonts.medium },
});

export const ratingSized = StyleSheet.create({
  rating: { marginBottom: heightInt(40) },
  title: { fontSize: heightInt(38), marginBottom: heightInt(12) },
  square: {
    width: heightInt(56),
    height: heightInt(56),
    borderRadius: heightInt(8),
    marginRight: heightInt(14),
  },
  label: { fontSize: heightInt(30) },
  column: { marginLeft: heightInt(30) },
  slider: { height: heightInt(80) },
});

const styles = ratingStyles;
const sized = ratingSized;
