/*
 * Lays the location browser over a title and puts a detail card on top once something is selected.
 * A selection in the browser stores the record and opens the card; the browser stays mounted
 * underneath, so closing the card returns to the same list and map.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LocationRecord } from '../backend/types';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import LocationBrowser from './LocationBrowser';
import LocationDetail from './LocationDetail';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/** The route `Location`: the location browser, and the detail card of the location last selected. */
export default function Location() {
  // Kept apart from `cardOpen`: closing flips just the flag and leaves the last record stored.
  // Each selection sets both, so choosing the same location again reopens its card.
  const [selected, setSelected] = useState<LocationRecord | null>(null);
  const [cardOpen, setCardOpen] = useState(false);

  return (
    <View style={styles.screen}>
      {/* seen only until the browser has its list, which covers it */}
      <AppText allowFontScaling={false} accessibilityRole="header" style={[styles.title, sized.title]}>
        {t('location')}
      </AppText>
      <View style={StyleSheet.absoluteFill}>
        <LocationBrowser
          onSelect={(location) => {
            setSelected(location);
            setCardOpen(true);
          }}
        />
      </View>
      {cardOpen && selected ? (
        <LocationDetail location={selected} onClose={() => setCardOpen(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  title: { fontFamily: fonts.heavy, color: colors.deepBlue },
});

const sized = {
  title: { fontSize: heightInt(60), marginTop: heightInt(40), marginLeft: heightInt(50) },
};
