import { Dimensions, PixelRatio } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH } from './designCanvas';

/** Pattern (dayjs) of the user log's date: 12-hour clock without an AM/PM mark. */
export const dateTimeFormat = 'MM-DD-YYYY hh:mm:ss';

export type RoundMode = 'round';

/** A percentage as a number or a text that starts with one ("50%"). */
export type Percentage = number | string;

export interface Units {
  /** Design units on the width scale, as "px" text. */
  width(v: number): string;
  /** Design units on the height scale, as "px" text; "round" rounds to a whole number. */
  height(v: number, mode?: RoundMode): string;
  /** The number of `height`, without "px". */
  heightInt(v: number, mode?: RoundMode): number;
  /** The integer part of `height` (toward zero), for controls that need a plain number. */
  heightTrunc(v: number): number;
  widthPercentageToDP(p: Percentage): string;
  heightPercentageToDP(p: Percentage): string;
}

const px = (n: number): string => `${n}px`;

const percentOf = (size: number, p: Percentage): number =>
  PixelRatio.roundToNearestPixel((size * (typeof p === 'number' ? p : parseFloat(p))) / 100);

/** The units for a window of W by H layout points. */
export function makeUnits(W: number, H: number): Units {
  // the order of the operations is kept so results match to the last digit ("33.333333333333336px")
  const heightNumber = (v: number, mode?: RoundMode): number => {
    const n = ((100 * v) / DESIGN_HEIGHT) * (0.01 * H);
    return mode === 'round' ? Math.round(n) : n;
  };
  return {
    width: (v) => px(((100 * v) / DESIGN_WIDTH) * (0.01 * W)),
    height: (v, mode) => px(heightNumber(v, mode)),
    heightInt: heightNumber,
    heightTrunc: (v) => Math.trunc(heightNumber(v)),
    widthPercentageToDP: (p) => px(percentOf(W, p)),
    heightPercentageToDP: (p) => px(percentOf(H, p)),
  };
}

// Read once at start: the design scale does not follow later rotations.
const startWindow = Dimensions.get('window');
const startUnits = makeUnits(startWindow.width, startWindow.height);

export const { width, height, heightInt, heightTrunc } = startUnits;

/** A percentage of the window's current width, rounded to the nearest physical pixel. */
export function widthPercentageToDP(p: Percentage): string {
  return px(percentOf(Dimensions.get('window').width, p));
}

/** A percentage of the window's current height, rounded to the nearest physical pixel. */
export function heightPercentageToDP(p: Percentage): string {
  return px(percentOf(Dimensions.get('window').height, p));
}
