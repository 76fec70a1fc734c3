/**
 * The trial locations a visitor may book, as a list to pick from. Selecting one logs the choice
 * unless the booking screen's picker, which logs its own, is asking.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { LocationRecord } from '../backend/types';
import { useApp } from '../core/context/AppContext';
import Icon from '../core/controls/Icon';
import { t } from '../core/translations';
import { heightInt } from '../core/units';

export type LocationBrowserProps = {
  /** Called with the selected Location record. */
  onSelect: (location: LocationRecord) => void;
  /** Set by the booking screen's picker, which logs the choice itself. */
  fromBooking?: boolean;
};

const present = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n !== 0;

/** Active, placed on the map, and of the user's country when both have one. */
function eligible(location: LocationRecord, country: string | null | undefined): boolean {
  if (!present(location.GeoLocation__Latitude__s) || !present(location.GeoLocation__Longitude__s)) return false;
  if (location.Active__c !== true) return false;
  return !location.Country__c || !country || location.Country__c === country;
}

export default function LocationBrowser({ onSelect, fromBooking = false }: LocationBrowserProps) {
  const { locations, user, setUserLog } = useApp();
  const list = Array.isArray(locations) ? locations.filter((l) => eligible(l, user?.Country__c)) : [];

  const select = (location: LocationRecord) => {
    if (!fromBooking) setUserLog({ module: 'locationMap', action: 'SELECT-LOCATION', data: { selectedLocation: location } });
    onSelect(location);
  };

  return (
    <View style={styles.screen}>
      <Text allowFontScaling={false} accessibilityRole="header" style={[styles.title, sized.title]}>
        {t('location')}
      </Text>
      <ScrollView contentContainerStyle={sized.list}>
        {list.map((location) => (
          <TouchableOpacity
            key={location.Id}
            accessibilityRole="button"
            onPress={() => select(location)}
            style={[styles.box, sized.box]}
          >
            <Text allowFontScaling={false} style={[styles.name, sized.name]}>
              {`${location.Name}, ${location.Location__c_State ?? ''}`}
            </Text>
            <Icon library="FontAwesome" name="location-arrow" size={80} color="#a6a6a6" />
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  title: { fontFamily: 'Montserrat-Black', color: '#00344c' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#d2d2d2', backgroundColor: '#ffffff' },
  name: { flex: 1, fontFamily: 'Montserrat-Bold', color: '#00344c' },
});

const sized = {
  title: { fontSize: heightInt(60), marginTop: heightInt(40), marginLeft: heightInt(50) },
  list: { paddingHorizontal: heightInt(40), paddingTop: heightInt(40), paddingBottom: heightInt(320) },
  box: { padding: heightInt(40), marginBottom: heightInt(24), borderRadius: heightInt(12), gap: heightInt(20) },
  name: { fontSize: heightInt(40) },
};
