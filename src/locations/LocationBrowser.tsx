/*
 * Turns the App context's locations into a sorted list and shows it as map pins, name labels and
 * list boxes that share one `select` handler. `build` takes a snapshot of locations, user and
 * device position; a timer then fits the map to that snapshot. Refs hold what callbacks need at
 * once (pending fit, map readiness, last region), while state holds what must redraw. A selection
 * is logged unless the booking picker is in use, moves the map if it is ready, and ends in
 * `onSelect`.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { LocationRecord } from '../backend/types';
import { useApp } from '../app/context/AppContext';
import Icon from '../core/controls/Icon';
import { useTapGuard } from '../core/controls/tapGuard';
import MapView, { type MapLabel, type MapPin, type MapViewHandle } from '../core/platform/MapView';
import { useLatest } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import {
  buildBrowserList,
  devicePoint,
  fitPoints,
  labelText,
  locationTitle,
  milesText,
  positionOf,
  regionCentring,
  regionCovering,
  showsLabels,
  type BrowserEntry,
  type MapRegion,
} from './locationRules';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

const FIT_DELAY_MS = 1000;
const FIT_DURATION_MS = 2000;
const SELECT_DURATION_MS = 750;

export type LocationBrowserProps = {
  /** Called with the selected Location record (without the list's `distance`). */
  onSelect: (location: LocationRecord) => void;
  /** Set by the booking screen's picker, which logs the choice itself. */
  fromBooking?: boolean;
};

/**
 * Copies the entry without `distance`, so that callers and the log receive the record without the
 * list's own addition.
 */
function recordOf(entry: BrowserEntry): LocationRecord {
  const { distance: _distance, ...record } = entry;
  return record;
}

/**
 * The distance part is left out just when `distance` is exactly `false`; a distance of 0 still
 * gets its label and value.
 */
function EntryBox({ entry, first, onPress }: { entry: BrowserEntry; first: boolean; onPress: () => void }) {
  const title = locationTitle(entry);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.box, sized.box, first && sized.firstBox]}
    >
      <AppText allowFontScaling={false} style={[styles.boxTitle, sized.boxTitle]}>
        {title}
      </AppText>
      {entry.distance === false ? null : (
        <View style={[styles.distance, sized.distance]}>
          <AppText allowFontScaling={false} style={[styles.distanceLabel, sized.distanceLabel]}>
            {t('distance')}
          </AppText>
          <AppText allowFontScaling={false} style={[styles.distanceValue, sized.distanceValue]}>
            {milesText(entry.distance)}
          </AppText>
        </View>
      )}
      <Icon library="FontAwesome" name="location-arrow" size={80} color={colors.iconMuted} />
    </TouchableOpacity>
  );
}

/**
 * The trial locations on a map and in a list sorted by distance; a pin or a list box selects one.
 * The list is built when the browser is first shown, whenever the App context's locations change and
 * on each later focus of its screen unless a fit is still pending; the map is fitted a second later.
 */
export default function LocationBrowser({ onSelect, fromBooking = false }: LocationBrowserProps) {
  const app = useApp();
  // Lets the callbacks and the timer read current values without listing them as dependencies.
  // `build` therefore stays stable, and a changed position alone does not rebuild the list.
  const latestRef = useLatest({ app, onSelect, fromBooking });
  const acceptTap = useTapGuard();
  const [list, setList] = useState<BrowserEntry[] | null>(null);
  // a new list draws a new map
  const [generation, setGeneration] = useState(0);
  // The region is stored twice: this state redraws the labels when the zoom changes, while the ref
  // lets `select` read the region without being recreated, so the pins are not rebuilt after each
  // map move.
  const [lastRegion, setLastRegion] = useState<MapRegion | null>(null);
  const lastRegionRef = useRef<MapRegion | null>(null);
  // True from a build until its fit has run. It starts true so that a focus during loading does
  // not build.
  const busy = useRef(true);
  // The `locations` value the last build looked at; undefined means no build yet. Comparing it by
  // identity keeps the effect below from repeating the build that focus has just done.
  const builtFrom = useRef<unknown>(undefined);
  const map = useRef<MapViewHandle>(null);
  const mapReady = useRef(false);

  // Records its source before the loading check, so the later arrival of the locations counts as a
  // change and triggers a build. A value that is neither the empty string nor an array gives an
  // empty list, which ends the spinner.
  const build = useCallback(() => {
    const { locations, user, location } = latestRef.current.app;
    builtFrom.current = locations;
    // still loading: nothing to list until they arrive
    if (locations === '') return;
    busy.current = true;
    // The new generation remounts the map, so the old readiness no longer counts; a selection must
    // not move the new map before it reports ready.
    mapReady.current = false;
    setList(Array.isArray(locations) ? buildBrowserList(locations, user, location) : []);
    setGeneration((n) => n + 1);
  }, [latestRef]);

  // Covers the first showing and later returns to the screen. While a fit is pending the list is
  // left alone, as a rebuild would restart the delay.
  useFocusEffect(
    useCallback(() => {
      if (builtFrom.current === undefined || !busy.current) build();
    }, [build]),
  );

  // Leaves the first build to the focus effect and reacts when the context holds a different
  // `locations` value.
  useEffect(() => {
    if (builtFrom.current !== undefined && builtFrom.current !== app.locations) build();
  }, [app.locations, build]);

  // A rebuild or unmount clears the timer, so just the newest list gets fitted. The position is
  // read when the timer fires, and `busy` is released even if there was no region to show.
  useEffect(() => {
    if (list === null) return undefined;
    const timer = setTimeout(() => {
      const region = regionCovering(fitPoints(list, latestRef.current.app.location));
      if (region) map.current?.animateToRegion(region, FIT_DURATION_MS);
      busy.current = false;
    }, FIT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [generation, list, latestRef]);

  // The tap guard comes first, so a repeated tap on the same Id causes no second log, move or
  // callback.
  const select = useCallback(
    (entry: BrowserEntry) => {
      const record = recordOf(entry);
      if (!acceptTap(record.Id)) return;
      const { app: current, onSelect: selected, fromBooking: picking } = latestRef.current;
      if (!picking) {
        current.setUserLog({
          module: 'locationMap',
          action: 'SELECT-LOCATION',
          data: { selectedLocation: record },
        });
      }
      // The last region supplies the zoom to keep. Before the map is ready this step is skipped,
      // but the selection still goes through.
      if (mapReady.current && list) {
        const region = regionCentring(record, lastRegionRef.current, list);
        if (region) map.current?.animateToRegion(region, SELECT_DURATION_MS);
      }
      selected(record);
    },
    [acceptTap, latestRef, list],
  );

  const onRegionChangeComplete = useCallback((region: MapRegion) => {
    lastRegionRef.current = region;
    setLastRegion(region);
  }, []);

  // No region has been reported at first; the null is passed on and the labels are shown.
  const labelsShown = showsLabels(lastRegion);
  const pins = useMemo<MapPin[]>(
    () =>
      (list ?? []).flatMap((entry) => {
        // An entry without a usable position gets no pin or label but keeps its box in the list,
        // so it can still be selected.
        const point = positionOf(entry);
        return point
          ? [
              {
                key: entry.Id,
                ...point,
                color: colors.deepBlue,
                title: locationTitle(entry),
                onPress: () => select(entry),
              },
            ]
          : [];
      }),
    [list, select],
  );
  const labels = useMemo<MapLabel[]>(
    () =>
      labelsShown
        ? (list ?? []).flatMap((entry) => {
            const point = positionOf(entry);
            return point ? [{ key: entry.Id, ...point, text: labelText(entry), color: colors.mapLabel }] : [];
          })
        : [],
    [list, labelsShown],
  );

  // The spinner stands for locations still loading. With locations already present, nothing is
  // drawn for the moment before the first build has run.
  if (list === null) {
    return app.locations === '' ? (
      <ActivityIndicator size="large" color={colors.deepBlue} style={sized.loading} />
    ) : null;
  }

  return (
    <View style={styles.browser}>
      <MapView
        key={generation}
        ref={map}
        style={sized.map}
        pins={pins}
        labels={labels}
        userPosition={devicePoint(app.location)}
        onMapReady={() => {
          mapReady.current = true;
        }}
        onRegionChangeComplete={onRegionChangeComplete}
      />
      <ScrollView style={sized.list}>
        {list.map((entry, index) => (
          <EntryBox key={entry.Id} entry={entry} first={index === 0} onPress={() => select(entry)} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  browser: { flex: 1, backgroundColor: colors.surface },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.controlBorder,
    backgroundColor: colors.surface,
  },
  boxTitle: { flex: 1, fontFamily: fonts.semiBold, color: colors.deepBlue },
  distance: { alignItems: 'center' },
  distanceLabel: { fontFamily: fonts.regular, color: colors.textSecondary },
  distanceValue: { fontFamily: fonts.bold, color: colors.deepBlue },
});

/**
 * `as const` keeps the width as the literal '100%', which the style types need instead of a plain
 * string. `flexGrow: 0` stops the scroll view from growing beyond its set height.
 */
const sized = {
  loading: { marginTop: heightInt(300) },
  map: { width: '100%' as const, height: heightInt(750) },
  list: { width: '100%' as const, height: heightInt(780), flexGrow: 0 },
  box: {
    marginHorizontal: heightInt(40),
    marginBottom: heightInt(24),
    paddingVertical: heightInt(30),
    paddingHorizontal: heightInt(36),
    borderRadius: heightInt(12),
  },
  firstBox: { marginTop: heightInt(66) },
  boxTitle: { fontSize: heightInt(40), marginRight: heightInt(20) },
  distance: { marginRight: heightInt(36) },
  distanceLabel: { fontSize: heightInt(24), letterSpacing: heightInt(2) },
  distanceValue: { fontSize: heightInt(44) },
};
