/*
 * Draws a scrolling form with three drop-downs, a maturity slider and two buttons. Only the search
 * choice is held in state: it goes from the drop-down's onChange into searchValue and comes back
 * as its value. The other two drop-downs are drawn through a wrapper that discards each choice by
 * mounting a new control. The slider gets its starting values but no change handler, so this
 * screen does not learn where its thumbs are moved.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Dropdown } from '../core/controls/Dropdown';
import GradientButton from '../core/controls/GradientButton';
import Icon from '../core/controls/Icon';
import RangeSlider from '../core/controls/RangeSlider';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/**
 * The drop-downs find these two fields by name, through labelField="label" and valueField="value".
 * Renaming one here means changing those strings as well.
 */
type Option = { label: string; value: string };

/**
 * Labels are what the user sees and searches; only the value is kept, so picking France stores
 * 'france'. The labels do not pass through the translations.
 */
const SEARCH_OPTIONS: Option[] = [
  { label: 'UK', value: 'uk' },
  { label: 'France', value: 'france' },
];
// the technology and region pickers offer only this, and choosing it changes nothing
const ALL_OPTIONS: Option[] = [{ label: 'All Technologies', value: 'all' }];

/**
 * The thumbs start at both ends of the scale. The same 0 and 80 are written again as the slider's
 * min and max and in the text above it, so a new range has to be changed in all three places.
 */
const MATURITY_RANGE: [number, number] = [0, 80];
/**
 * Paired with MATURITY_RANGE by position: the "from" name goes with 0 and the "to" name with 80.
 */
const MATURITY_THUMBS: [string, string] = ['Relative Maturity, from', 'Relative Maturity, to'];

function doNothing(): void {}

/**
 * Passed as a render function, not as an element, and shared by all three drop-downs.
 */
const arrow = () => <Icon library="Ionicons" name="chevron-down" size={50} color={colors.iconMuted} />;

/**
 * Given to the list as ListEmptyComponent, so it appears when the search leaves no option. Being
 * defined at module level keeps its identity the same between renders; a component created inside
 * the form would be mounted anew each time the form draws.
 */
function NotFound() {
  return (
    <AppText allowFontScaling={false} style={[styles.optionText, sized.optionText, sized.notFound]}>
      {t('notFound')}
    </AppText>
  );
}

/** A picker whose choice is not kept: it always shows its placeholder. */
function FixedPicker({ placeholder, testID }: { placeholder: string; testID: string }) {
  // the drop-down remembers a choice by itself: drawing it anew forgets it
  const [round, setRound] = useState(0);
  // The key does the forgetting: a choice moves round from 0 to 1, React sees a different key,
  // drops the old drop-down with its remembered choice and mounts a new one. A null value alone
  // would not clear what the control remembers.
  return (
    <Dropdown
      key={round}
      testID={testID}
      accessibilityLabel={placeholder}
      data={ALL_OPTIONS}
      labelField="label"
      valueField="value"
      value={null}
      placeholder={placeholder}
      onChange={() => setRound((n) => n + 1)}
      renderRightIcon={arrow}
      style={[styles.picker, sized.picker]}
      placeholderStyle={[styles.placeholder, sized.pickerText]}
      selectedTextStyle={[styles.pickerText, sized.pickerText]}
      itemTextStyle={[styles.optionText, sized.optionText]}
    />
  );
}

/**
 * The route `LocationFilters`: a filter form for locations that no control leads to yet. Nothing
 * chosen here reaches the locations list, and both buttons do nothing.
 */
export default function LocationFilters() {
  // Null means nothing has been picked yet, which shows the placeholder. After a pick the
  // drop-down finds the label to show by looking this value up in its data.
  const [searchValue, setSearchValue] = useState<string | null>(null);

  return (
    <ScrollView contentContainerStyle={[styles.screen, sized.screen]}>
      <AppText allowFontScaling={false} accessibilityRole="header" style={[styles.title, sized.title]}>
        {t('locationFilters')}
      </AppText>
      <Dropdown
        testID="search-picker"
        accessibilityLabel={t('searchProduct')}
        data={SEARCH_OPTIONS}
        labelField="label"
        valueField="value"
        value={searchValue}
        search
        placeholder={t('searchProduct')}
        searchPlaceholder={t('searchProduct')}
        onChange={(option: Option) => setSearchValue(option.value)}
        flatListProps={{ ListEmptyComponent: NotFound }}
        renderRightIcon={arrow}
        style={[styles.picker, sized.picker]}
        placeholderStyle={[styles.placeholder, sized.pickerText]}
        selectedTextStyle={[styles.pickerText, sized.pickerText]}
        inputSearchStyle={[styles.pickerText, sized.pickerText]}
        itemTextStyle={[styles.optionText, sized.optionText]}
      />
      <FixedPicker testID="technology-picker" placeholder={t('allTechnologies')} />
      <View style={[styles.range, sized.range]}>
        <AppText allowFontScaling={false} style={[styles.rangeLabel, sized.rangeLabel]}>
          Relative Maturity: 0 - 80
        </AppText>
        <RangeSlider
          values={MATURITY_RANGE}
          labels={MATURITY_THUMBS}
          min={0}
          max={80}
          step={1}
          sliderLength={200}
          selectedStyle={styles.rangeSelected}
          markerStyle={styles.rangeMarker}
        />
      </View>
      <FixedPicker testID="region-picker" placeholder={t('allRegions')} />
      <View style={[styles.buttons, sized.buttons]}>
        <GradientButton
          label={t('clearFilters')}
          gradient={[colors.accent]}
          onPress={doNothing}
          style={sized.button}
          styleLabel={sized.buttonLabel}
        />
        <GradientButton
          label={t('applyFilters')}
          gradient={[colors.accent]}
          onPress={doNothing}
          style={sized.button}
          styleLabel={sized.buttonLabel}
        />
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow on the scroll content lets its background fill a screen taller than the form, while a
 * longer form can still scroll.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'center', backgroundColor: colors.surface, flexGrow: 1 },
  title: { fontFamily: fonts.regular, color: colors.deepBlue, textAlign: 'center' },
  picker: { width: '70%', borderBottomWidth: 1, borderBottomColor: colors.divider },
  placeholder: { fontFamily: fonts.regular, color: colors.placeholder },
  pickerText: { fontFamily: fonts.regular, color: colors.text },
  optionText: { fontFamily: fonts.regular, color: colors.text },
  range: { alignItems: 'center' },
  rangeLabel: { fontFamily: fonts.regular, color: colors.deepBlue },
  rangeSelected: { backgroundColor: colors.brandGreen },
  rangeMarker: { backgroundColor: colors.brandGreen },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});

/**
 * Scaled once, when the module loads. The buttons take their label style as a single object, so
 * its textAlign sits here among the sizes; "as const" keeps it the literal 'center', since a plain
 * string would not fit the style type.
 */
const sized = {
  screen: { paddingTop: heightInt(60), paddingBottom: heightInt(320) },
  title: { fontSize: heightInt(56), marginBottom: heightInt(50) },
  picker: { height: heightInt(110), marginBottom: heightInt(40) },
  pickerText: { fontSize: heightInt(38) },
  optionText: { fontSize: heightInt(38) },
  notFound: { padding: heightInt(30) },
  range: { marginVertical: heightInt(30) },
  rangeLabel: { fontSize: heightInt(34), marginBottom: heightInt(10) },
  buttons: { marginTop: heightInt(60), gap: heightInt(40) },
  button: { width: heightInt(300), height: heightInt(130) },
  buttonLabel: { fontSize: heightInt(30), textAlign: 'center' as const },
};
