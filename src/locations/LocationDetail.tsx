/*
 * Draws one location as a card in a dialog layer and starts whatever the user picks from it. The
 * record comes in as a prop and is only read: its fields become text through one helper, and the
 * handlers pass it on to the directions, the log and the booking route. App-wide effects go
 * through the setters from the app context, while the single piece of local state says whether the
 * variety list is open over the card. Fixed looks and scaled sizes live in two tables at the end,
 * which the elements combine.
 */
import { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import DialogView from '../core/platform/DialogView';
import type { LocationRecord } from '../backend/types';
import { useApp } from '../app/context/AppContext';
import Icon, { type IconGlyph } from '../core/controls/Icon';
import MoreBelow from '../core/controls/MoreBelow';
import { useScrollHint } from '../core/controls/scrollHint';
import { useTapGuard } from '../core/controls/tapGuard';
import NavigationService from '../core/navigation/NavigationService';
import { openURL } from '../core/platform/linking';
import { URI_DIRECTIONS } from '../core/settings';
import { t, type TranslationKey } from '../core/translations';
import { heightInt } from '../core/units';
import { FOOTER_HEIGHT } from '../core/sizes';
import VarietyQRList from '../explore/VarietyQRList';
import { bookArrival } from './bookArrival';
import { directionsAddress } from './directions';
import { locationTitle } from './locationRules';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/**
 * Counted in design units, not screen points: heightInt scales it before use, and the window width
 * then caps the result. SIDE_ROOM below is subtracted from the window width as it stands, without
 * scaling.
 */
const CARD_WIDTH = 990;
// on a phone narrower than the design canvas the card keeps a margin on both sides
const SIDE_ROOM = 16;

/**
 * Default for the location prop, so that the body can read fields without a null check. It holds
 * none of the fact fields, so their values come out as empty text and the field map row is not
 * drawn. A default applies to undefined only; a null prop would not be replaced.
 */
const EMPTY_LOCATION: LocationRecord = { Id: '', Name: '', Active__c: false };

/**
 * Each pair joins a label's translation key to the record field drawn after it, and the order here
 * is the order on the card. The field name is also the React key of its line, so no field may
 * appear twice. The maturity range is not in the table because it has a column and a text size of
 * its own.
 */
const FACTS: readonly (readonly [TranslationKey, keyof LocationRecord])[] = [
  ['plantDate', 'Plant_Date__c'],
  ['traits', 'Traits__c'],
  ['soilType', 'Soil_Type__c'],
  ['previousCrop', 'Previous_crop__c'],
  ['rowSpacing', 'Spacing_Rows__c'],
];

/** A value as the backend gave it, as text; a missing one is empty. */
function shown(value: unknown): string {
  // Tests for null and undefined rather than for a falsy value, so a row spacing of 0 is drawn as
  // "0" and false as "false" instead of vanishing.
  return value === null || value === undefined ? '' : String(value);
}

type ActionRowProps = { label: string; icon: IconGlyph; onPress: () => void };

/**
 * The label takes all the free width, which pushes the icon to the right edge. Size and colour
 * follow the spread of the glyph, so they hold for every row whatever the glyph object carries.
 */
function ActionRow({ label, icon, onPress }: ActionRowProps) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.action, sized.action]}>
      <AppText allowFontScaling={false} style={[styles.actionLabel, sized.actionLabel]}>
        {label}
      </AppText>
      <Icon {...icon} size={110} color={colors.cardIcon} />
    </TouchableOpacity>
  );
}

/**
 * The parent owns whether the card is open: the card calls onClose and has no state of its own for
 * it.
 */
export type LocationDetailProps = {
  location?: LocationRecord;
  onClose: () => void;
};

/** One location's trial facts over the location browser, with its field map, varieties, directions and booking. */
export default function LocationDetail({ location = EMPTY_LOCATION, onClose }: LocationDetailProps) {
  // The context's location is renamed because the prop already has that name. Keep the two apart:
  // device is the starting point for directions, location is the trial being shown.
  const { setViewImage, setUserLog, location: device } = useApp();
  const [varietiesOpen, setVarietiesOpen] = useState(false);
  // The text doubles as the condition for the field map row: a null, undefined or empty field
  // gives an empty string, and the row is left out.
  const mapImage = shown(location.Map_Image__c);
  const acceptTap = useTapGuard();
  // Both halves of this hook are needed: its handlers go on the scroll view, and its more flag
  // decides whether the hint is drawn.
  const hint = useScrollHint();

  const openDirections = () => {
    // The result can be empty, so it is checked before openURL. The warning carries the record's
    // Id to show which location could not be routed to.
    const address = directionsAddress(URI_DIRECTIONS, device, location);
    if (address) openURL(address);
    else console.warn(`Directions: location ${location.Id} has no coordinates`);
  };

  // The tap guard comes first, so a refused tap neither writes a log entry nor navigates. An
  // accepted one is logged before the screen changes. The card does not close itself here; onClose
  // is not called.
  const schedule = () => {
    if (!acceptTap(location.Id)) return;
    setUserLog({
      module: 'locationDetail',
      action: 'SCHEDULE-FROM-LOCATION',
      data: { selectedLocation: location },
    });
    // bookArrival turns the record into the parameters of the Book route, so what that screen
    // receives is decided there and not in this handler.
    NavigationService.navigate('Book', bookArrival(location));
  };

  // The escape action and the close button share onClose. The variety list comes last inside the
  // dialog, so it is drawn over the card, and it is mounted only while open, which makes it start
  // afresh each time.
  return (
    <DialogView label={locationTitle(location)} onEscape={onClose} style={styles.layer}>
      <ScrollView contentContainerStyle={sized.layerContent} {...hint.handlers}>
        <View style={[styles.card, sized.card]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('closeControl')}
            hitSlop={12}
            onPress={onClose}
            style={styles.close}
          >
            <Icon library="MaterialCommunityIcons" name="window-close" size={100} color={colors.paleGreen} />
          </TouchableOpacity>
          <AppText
            selectable
            allowFontScaling={false}
            accessibilityRole="header"
            style={[styles.title, sized.title]}
          >
            {locationTitle(location)}
          </AppText>

          <View style={[styles.facts, sized.facts]}>
            <View style={styles.factsLeft}>
              {FACTS.map(([label, field]) => (
                <AppText key={field} allowFontScaling={false} style={[styles.fact, sized.fact]}>
                  <AppText style={styles.factLabel}>{t(label)}: </AppText>
                  {shown(location[field])}
                </AppText>
              ))}
            </View>
            <View style={[styles.factsRight, sized.factsRight]}>
              <AppText allowFontScaling={false} style={[styles.fact, styles.factLabel, sized.fact]}>
                {t('maturities')}
              </AppText>
              <AppText allowFontScaling={false} style={[styles.maturity, sized.maturity]}>
                {shown(location.Maturity_Range__c)}
              </AppText>
            </View>
          </View>

          {mapImage ? (
            <ActionRow
              label={t('fieldMap')}
              icon={{ library: 'FontAwesome', name: 'map' }}
              onPress={() => setViewImage(mapImage)}
            />
          ) : null}
          <ActionRow
            label={t('varietyQRList')}
            icon={{ library: 'MaterialCommunityIcons', name: 'format-list-bulleted' }}
            onPress={() => setVarietiesOpen(true)}
          />
          <ActionRow
            label={t('getDirection')}
            icon={{ library: 'FontAwesome', name: 'location-arrow' }}
            onPress={openDirections}
          />

          <TouchableOpacity
            accessibilityRole="button"
            onPress={schedule}
            style={[styles.schedule, sized.schedule]}
          >
            <AppText allowFontScaling={false} style={[styles.scheduleLabel, sized.scheduleLabel]}>
              {t('Schedule')}
            </AppText>
          </TouchableOpacity>
        </View>
      </ScrollView>
      {/* a short screen hides the schedule button below the footer: the hint says the card scrolls */}
      {hint.more ? (
        <MoreBelow colour={colors.onDark} background={colors.brandGreen} bottom={heightInt(FOOTER_HEIGHT)} />
      ) : null}
      {varietiesOpen ? <VarietyQRList id={location.Id} onClose={() => setVarietiesOpen(false)} /> : null}
    </DialogView>
  );
}

/**
 * Holds what does not depend on the screen's size. The layer is pinned to all four edges to cover
 * its parent, and the two fact columns share their row about three to two.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.cardShade,
  },
  card: { alignSelf: 'center', backgroundColor: colors.brandGreen },
  close: { alignSelf: 'flex-end' },
  title: { color: colors.onDark, fontFamily: fonts.bold, textAlign: 'center' },
  facts: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.cardDivider },
  factsLeft: { flex: 3 },
  factsRight: { flex: 2, alignItems: 'center' },
  fact: { color: colors.onDark, fontFamily: fonts.regular },
  factLabel: { fontFamily: fonts.bold },
  maturity: { color: colors.onDark, fontFamily: fonts.light, textAlign: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 2,
    borderColor: colors.onDark,
  },
  actionLabel: { flex: 1, color: colors.onDark, fontFamily: fonts.semiBold },
  schedule: { backgroundColor: colors.surface, alignItems: 'center' },
  scheduleLabel: { color: colors.brandGreen, fontFamily: fonts.bold },
});

/**
 * Worked out once, when the module loads, including the window width. With a window 400 wide the
 * cap is 400 - 2 * 16 = 368, and the card takes the smaller of that and the scaled 990. The bottom
 * padding adds 40 units to the footer's height, so the schedule button can be scrolled clear of
 * the footer.
 */
const sized = {
  layerContent: { paddingTop: heightInt(120), paddingBottom: heightInt(FOOTER_HEIGHT + 40) },
  card: {
    width: Math.min(heightInt(CARD_WIDTH), Dimensions.get('window').width - 2 * SIDE_ROOM),
    borderRadius: heightInt(30),
    paddingHorizontal: heightInt(44),
    paddingTop: heightInt(24),
    paddingBottom: heightInt(50),
  },
  title: { fontSize: heightInt(46), marginBottom: heightInt(30) },
  facts: { paddingBottom: heightInt(30), marginBottom: heightInt(36) },
  factsRight: { paddingLeft: heightInt(16) },
  fact: { fontSize: heightInt(30), lineHeight: heightInt(46) },
  maturity: { fontSize: heightInt(64), marginTop: heightInt(10) },
  action: {
    borderRadius: heightInt(14),
    paddingVertical: heightInt(18),
    paddingHorizontal: heightInt(36),
    marginBottom: heightInt(26),
  },
  actionLabel: { fontSize: heightInt(36) },
  schedule: { borderRadius: heightInt(14), paddingVertical: heightInt(34), marginTop: heightInt(14) },
  scheduleLabel: { fontSize: heightInt(40), letterSpacing: heightInt(10) },
};
