/*
 * Draws the sheet for the product id that the app context holds as last scanned. The id is
 * resolved to a variety, and that variety's Id drives the favourite hook, which hands back the
 * heart's state, a waiting flag and the two actions. Gaining focus triggers the reload action and
 * pressing the heart triggers the toggle. Without a variety the page falls back to a placeholder,
 * and no favourite is loaded.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { controlState, scrollRegion } from '../core/a11y/controlState';
import { useAccessEvent } from '../app/context/useAccessEvent';
import { useApp } from '../app/context/AppContext';
import Icon from '../core/controls/Icon';
import { useLatest } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import FavoriteWaitingMark from '../notes/FavoriteWaitingMark';
import { useFavorite } from '../notes/useFavorite';
import { canBeFavorite, favoriteRecord, sheetRows } from './productSheet';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/**
 * Passed through heightInt as bottom padding of the outer view, so it shortens the scroll area
 * itself and the last row still scrolls clear of that strip.
 */
const FOOTER_ROOM = 280;

/** The product sheet of the variety last scanned during a visit, with its favourite heart. */
export default function Product() {
  const app = useApp();
  const { lastScannedProduct, getVariety } = app;
  // Undefined both when nothing has been scanned and when the lookup finds no match; the two cases
  // end in the same placeholder.
  const variety = useMemo(
    () => (lastScannedProduct ? getVariety(lastScannedProduct) : undefined),
    [lastScannedProduct, getVariety],
  );
  // a product missing from the variety list has no heart, so nothing to load for it
  const shownVarietyId = variety?.Id ?? null;

  const latestRef = useLatest(app);
  // Handed to useFavorite, which supplies both ids. The context is read through latestRef when the
  // record is built, so a visit that changes after this render is still picked up without needing
  // a new callback.
  const makeRecord = useCallback(
    (varietyId: string, userId: string) => {
      const { visiting, getLocation } = latestRef.current;
      // With visiting 'L7', a location found with Id 'A1' gives 'A1', an unknown location gives
      // 'L7' itself, and no visit gives ''.
      const locationId = visiting ? (getLocation(visiting)?.Id ?? visiting) : '';
      return favoriteRecord(locationId, varietyId, userId);
    },
    [latestRef],
  );
  // Called ahead of the variety check in the markup because hooks must run on every render; a null
  // id stands for no variety.
  const { favorite, waiting, reload, toggle } = useFavorite(shownVarietyId, makeRecord);

  // reported again for every product scanned while the page stays
  useAccessEvent('PageProduct', lastScannedProduct);

  // runs on every focus, and again when the product changes while the page is in view
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded, not returned, since useFocusEffect takes a returned value as its
      // cleanup. The surrounding useCallback matters too: a new function on each render would
      // reload on each render while focused.
      if (shownVarietyId) void reload();
    }, [shownVarietyId, reload]),
  );

  // The heart's colour and its pressed state both test favorite !== false, so they must change
  // together. A variety that canBeFavorite refuses loses just the heart and keeps its rows.
  return (
    <View style={[styles.screen, sized.screen]}>
      <AppText allowFontScaling={false} style={[styles.title, sized.title]}>
        {t('productPage')}
      </AppText>
      {variety ? (
        <>
          <View style={[styles.nameRow, sized.nameRow]}>
            <AppText allowFontScaling={false} style={[styles.name, sized.name]}>
              {variety.Name}
            </AppText>
            {canBeFavorite(variety) ? (
              <View style={[styles.heartColumn, sized.heart]}>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={t('favoriteControl')}
                  {...controlState({ pressed: favorite !== false })}
                  hitSlop={12}
                  onPress={() => void toggle()}
                >
                  <Icon
                    library="Entypo"
                    name="heart"
                    color={favorite !== false ? colors.favorite : colors.iconMuted}
                    size={90}
                  />
                </TouchableOpacity>
                {waiting ? <FavoriteWaitingMark /> : null}
              </View>
            ) : null}
          </View>
          <ScrollView
            {...scrollRegion(variety.Name ?? t('productPage'))}
            style={styles.sheet}
            contentContainerStyle={sized.sheet}
          >
            {sheetRows(variety, t).map((row) => (
              <View key={row.field} style={[styles.row, sized.row]}>
                <AppText allowFontScaling={false} style={[styles.label, sized.label]}>
                  {row.label}
                </AppText>
                <AppText allowFontScaling={false} style={[styles.value, sized.value]}>
                  {row.value}
                </AppText>
              </View>
            ))}
          </ScrollView>
        </>
      ) : (
        <View style={styles.empty}>
          <Icon library="MaterialCommunityIcons" name="sprout-outline" color={colors.iconMuted} size={160} />
          <AppText allowFontScaling={false} style={[styles.emptyText, sized.emptyText]}>
            {t('notFound')}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * Holds what needs no scaling. The border colours here pair with border widths in sized, and name
 * takes the free width so that the heart stays at the row's end.
 */
const styles = StyleSheet.create({
  heartColumn: { alignItems: 'center' },
  screen: { flex: 1, backgroundColor: colors.surface },
  title: { color: colors.brandGreen, fontFamily: fonts.bold, textAlign: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', borderBottomColor: colors.dividerFaint },
  name: { flex: 1, color: colors.text, fontFamily: fonts.heavy },
  sheet: { flex: 1 },
  row: { borderBottomColor: colors.dividerFaint },
  label: { color: colors.textSecondary, fontFamily: fonts.regular },
  value: { color: colors.brandGreen, fontFamily: fonts.bold },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.textSecondary, fontFamily: fonts.semiBold, textAlign: 'center' },
});

/**
 * Computed once when the module loads, so later window changes don't alter these sizes. Here sheet
 * pads the scrolled content, while styles.sheet sizes the scroll frame.
 */
const sized = StyleSheet.create({
  screen: { paddingBottom: heightInt(FOOTER_ROOM) },
  title: {
    fontSize: heightInt(44),
    marginTop: heightInt(50),
    marginBottom: heightInt(20),
    letterSpacing: heightInt(2),
  },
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
