import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import API from '../backend/API';
import type { VarietyRecord } from '../backend/types';
import { useApp } from '../core/context/AppContext';
import Icon from '../core/controls/Icon';
import { useAccessEvent, useLatest, useMounted } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { canBeFavorite, favoriteIdOf, favoriteRecord, sheetRows } from './productSheet';

/**
 * Padding kept free below the whole screen content; it goes through heightInt like the other
 * lengths.
 */
const FOOTER_ROOM = 280;
const GREEN = '#72903e';
const LABEL_GREY = '#8c8c8c';
const HEART_ON = '#b8dd78';
const HEART_OFF = '#a6a6a6';

/**
 * Not a favourite (false), the `Id` of the user's favourite record, or true: marked here, while the
 * new record's `Id` is not known yet.
 */
export type FavoriteState = string | boolean;

/** The favourite state together with the variety it belongs to, so another product never shows it. */
type HeldFavorite = { varietyId: string | null; value: FavoriteState };

/** The product sheet of the variety last scanned during a visit, with its favourite heart. */
export default function ProductPage() {
  const app = useApp();
  const { lastScannedProduct, getVariety } = app;
  const variety = lastScannedProduct ? getVariety(lastScannedProduct) : undefined;
  // a product missing from the variety list has no heart, so nothing to load for it
  const shownVarietyId = variety?.Id ?? null;

  const [held, setHeld] = useState<HeldFavorite>({ varietyId: null, value: false });
  const favorite = held.varietyId === lastScannedProduct ? held.value : false;

  // the latest values, for answers that arrive after later renders
  const latest = useLatest(app);
  const mounted = useMounted();
  // bumped by every load and every tap: an answer to an older request must not overwrite a newer one
  const generation = useRef(0);
  // one favourite call at a time: a second tap would mark twice or unmark a record already gone
  const busy = useRef(false);

  // an answer for a product no longer shown is dropped
  const hold = useCallback((varietyId: string, value: FavoriteState) => {
    if (mounted.current && latest.current.lastScannedProduct === varietyId) setHeld({ varietyId, value });
  }, []);

  /** The user's favourite record for the variety as the backend has it now; undefined when it did not answer. */
  const askFavoriteId = useCallback(async (varietyId: string): Promise<string | false | undefined> => {
    const { token, user } = latest.current;
    if (!user) return undefined;
    let found: string | false | undefined;
    await API.getFavorites(token, user.Id, (answer) => {
      found = favoriteIdOf(answer, varietyId);
    });
    return found;
  }, []);

  const loadFavorite = useCallback(
    async (varietyId: string) => {
      const asked = ++generation.current;
      const found = await askFavoriteId(varietyId);
      // a 401 answers nothing: the heart keeps its state
      if (found !== undefined && asked === generation.current) hold(varietyId, found);
    },
    [askFavoriteId, hold],
  );

  // reported again for every product scanned while the page stays
  useAccessEvent('PageProduct', [lastScannedProduct]);

  // runs on every focus, and again when the product changes while the page is in view
  useFocusEffect(
    useCallback(() => {
      if (shownVarietyId) void loadFavorite(shownVarietyId);
    }, [shownVarietyId, loadFavorite]),
  );

  const unmark = async (varietyId: string, favoriteId: string) => {
    const { token } = latest.current;
    await API.unsetFavorite(token, favoriteId, () => hold(varietyId, false));
  };

  const mark = async (target: VarietyRecord) => {
    const { token, user, visiting, getLocation } = latest.current;
    if (!user) return;
    const locationId = visiting ? (getLocation(visiting)?.Id ?? visiting) : '';
    let marked = false;
    await API.setFavorite(token, favoriteRecord(locationId, target.Id, user.Id), () => {
      marked = true;
      hold(target.Id, true);
    });
    if (!marked) return;
    // the set operation gives no Id back: fetch it now, so that an unmark right away has one to send
    const asked = generation.current;
    const found = await askFavoriteId(target.Id);
    if (found && asked === generation.current) hold(target.Id, found);
  };

  const toggleFavorite = async () => {
    if (!variety || busy.current || !latest.current.user) return;
    busy.current = true;
    generation.current += 1;
    const varietyId = variety.Id;
    try {
      if (typeof favorite === 'string') {
        await unmark(varietyId, favorite);
      } else if (favorite === true) {
        // marked, but its Id never came back: look it up first
        const found = await askFavoriteId(varietyId);
        if (found) await unmark(varietyId, found);
        else if (found === false) hold(varietyId, false);
      } else {
        await mark(variety);
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={[styles.screen, sized.screen]}>
      <Text allowFontScaling={false} style={[styles.title, sized.title]}>
        {t('productPage')}
      </Text>
      {variety ? (
        <>
          <View style={[styles.nameRow, sized.nameRow]}>
            <Text allowFontScaling={false} style={[styles.name, sized.name]}>
              {variety.Name}
            </Text>
            {canBeFavorite(variety) ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="favorite"
                accessibilityState={{ selected: favorite !== false }}
                hitSlop={12}
                onPress={() => void toggleFavorite()}
                style={sized.heart}
              >
                <Icon library="Entypo" name="heart" color={favorite !== false ? HEART_ON : HEART_OFF} size={90} />
              </TouchableOpacity>
            ) : null}
          </View>
          <ScrollView style={styles.sheet} contentContainerStyle={sized.sheet}>
            {sheetRows(variety, t).map((row) => (
              <View key={row.field} style={[styles.row, sized.row]}>
                <Text allowFontScaling={false} style={[styles.label, sized.label]}>
                  {row.label}
                </Text>
                <Text allowFontScaling={false} style={[styles.value, sized.value]}>
                  {row.value}
                </Text>
              </View>
            ))}
          </ScrollView>
        </>
      ) : (
        <View style={styles.empty}>
          <Icon library="MaterialCommunityIcons" name="sprout-outline" color={HEART_OFF} size={160} />
          <Text allowFontScaling={false} style={[styles.emptyText, sized.emptyText]}>
            {t('notFound')}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  title: { color: GREEN, fontFamily: 'Montserrat-Bold', textAlign: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', borderBottomColor: '#e3e3e3' },
  name: { flex: 1, color: '#333333', fontFamily: 'Montserrat-Black' },
  sheet: { flex: 1 },
  row: { borderBottomColor: '#eeeeee' },
  label: { color: LABEL_GREY, fontFamily: 'Montserrat-Regular' },
  value: { color: GREEN, fontFamily: 'Montserrat-Bold' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: LABEL_GREY, fontFamily: 'Montserrat-SemiBold', textAlign: 'center' },
});

/**
 * Worked out once when the module loads, not on each draw.
 */
const sized = StyleSheet.create({
  screen: { paddingBottom: heightInt(FOOTER_ROOM) },
  title: { fontSize: heightInt(44), marginTop: heightInt(50), marginBottom: heightInt(20), letterSpacing: heightInt(2) },
  nameRow: {
    paddingHorizontal: heightInt(50),
    paddingVertical: heightInt(24),
    borderBottomWidth: heightInt(3),
  },
  name: { fontSize: heightInt(64) },
  heart: { marginLeft: heightInt(24) },
  sheet: { paddingHorizontal: heightInt(50), paddingBottom: heightInt(40) },
  row: { paddingVertical: heightInt(20), borderBottomWidth: heightInt(2) },
  label: { fontSize: heightInt(32), marginBottom: heightInt(6) },
  value: { fontSize: heightInt(42) },
  emptyText: { fontSize: heightInt(40), marginTop: heightInt(20), marginHorizontal: heightInt(60) },
});
