/*
 * Draws the rating screen for the last scanned product: its name, a heart, one slider for each
 * entry of NOTE_INPUTS and a button to the comments. The ratings are held in the app's shared
 * draft: a slider shows its field of `newNoteTaking` and reports back through `setNewNoteTaking`.
 * The variety and location are looked up by product, and their ids feed both the favorite and the
 * identity stamped on the draft. The comment editor is handed a key to the heart's toggle, not the
 * function itself.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { controlState } from '../core/a11y/controlState';
import type { FavoriteInput, LocationRecord, Rating, VarietyRecord } from '../backend/types';
import { useAccessEvent } from '../app/context/useAccessEvent';
import { useApp } from '../app/context/AppContext';
import GradientButton from '../core/controls/GradientButton';
import Icon from '../core/controls/Icon';
import NavigationService from '../core/navigation/NavigationService';
import { useLatest } from '../core/screenHooks';
import { t, tList } from '../core/translations';
import { heightInt } from '../core/units';
import MaturitySlider from './MaturitySlider';
import type { RatingKey } from './noteDraft';
import RatingSlider from './RatingSlider';
import FavoriteWaitingMark from './FavoriteWaitingMark';
import { useFavorite } from './useFavorite';
import { NOTE_INPUTS, NOTE_SCALE, type NoteInput } from './ratings';
import AppText from '../core/controls/AppText';
import { colors, fonts, gradients } from '../core/theme';
import { useFavoriteToggleKey } from './favoriteToggles';

const FOOTER_ROOM = 280;

/**
 * `product` is kept beside the records because it tells which scan they were looked up for. Both
 * records may be undefined, so every reader below uses `?.`.
 */
type Shown = { product: string | null | undefined; variety?: VarietyRecord; location?: LocationRecord };

function lookUp(app: ReturnType<typeof useApp>, product: string | null | undefined): Shown {
  return {
    product,
    variety: product ? app.getVariety(product) : undefined,
    location: app.visiting ? app.getLocation(app.visiting) : undefined,
  };
}

/** The note on the variety being visited: fourteen ratings into the draft, the heart, and on to the comments. */
export default function Note() {
  const app = useApp();
  const { lastScannedProduct, newNoteTaking, setNewNoteTaking, user } = app;
  // looked up once for each product scanned, then kept while the screen stays
  const [shown, setShown] = useState(() => lookUp(app, lastScannedProduct));
  // Setting state while rendering makes React drop this pass and render again at once, so the old
  // variety is not painted under a new product. The condition ends the loop: with 'V1' shown and
  // 'V2' scanned, the next pass finds 'V2' on both sides.
  if (shown.product !== lastScannedProduct) setShown(lookUp(app, lastScannedProduct));
  const { variety, location } = shown;
  // Read through a ref, so `makeRecord` needs no location among its dependencies and takes the
  // current one when it is called.
  const shownLocationRef = useLatest(location);

  const makeRecord = useCallback(
    (varietyId: string, userId: string): FavoriteInput => ({
      Type__c: 'FAVORITE',
      Plot_location__c: shownLocationRef.current?.Id ?? '',
      Variety__c: varietyId,
      SiteUser__c: userId,
    }),
    [shownLocationRef],
  );
  const {
    favorite,
    waiting: favoriteWaiting,
    reload: reloadFavorite,
    toggle: handleFavorite,
  } = useFavorite(variety?.Id, makeRecord);

  // reported again for every product scanned while the screen stays
  useAccessEvent('PageNote', lastScannedProduct);

  // loaded again for every product, once the screen shows it
  const shownVarietyId = variety?.Id;
  useEffect(() => {
    // Without a variety there is no favorite to load.
    if (shownVarietyId) void reloadFavorite();
  }, [shownVarietyId, reloadFavorite]);

  // The bare ids serve as dependencies, so a new user or location object with the same id does not
  // stamp the draft again.
  const varietyId = variety?.Id;
  const locationId = location?.Id;
  const userId = user?.Id;
  // Writes the three ids that say what the ratings belong to and leaves the other fields alone. A
  // draft that already carries them is returned as the same object, so nothing changes for those
  // who read it.
  const stampDraft = useCallback(() => {
    setNewNoteTaking((draft) =>
      draft.variety === varietyId && draft.plotLocation === locationId && draft.idUser === userId
        ? draft
        : { ...draft, plotLocation: locationId, variety: varietyId, idUser: userId },
    );
  }, [setNewNoteTaking, varietyId, locationId, userId]);
  // Runs when an id changes, whether or not the screen has focus; the focus effect below covers
  // each return to it.
  useEffect(stampDraft, [stampDraft]);
  // a draft saved while the screen was left comes back without its variety, location and user
  useFocusEffect(stampDraft);

  // Builds the handler for one field. It works from the draft it is given, not from the rendered
  // one, so two reports in quick succession both survive.
  const report = (field: RatingKey) => (value: Rating) =>
    setNewNoteTaking((draft) => ({ ...draft, [field]: value }));

  // the comment editor runs this screen's toggle, found by its key
  const favoriteToggle = useFavoriteToggleKey(handleFavorite);
  // `favorite !== false` is the heart's own test, so the editor opens with the state shown here.
  // The key is read at the tap.
  const openComments = () =>
    NavigationService.navigate('NewNoteComments', {
      propVariety: variety?.Name ?? '',
      favorite: favorite !== false,
      favoriteToggle: favoriteToggle.current,
    });

  // Called as a plain function by the map below, so the sliders sit directly in the scroll view
  // and keep their state by `key` when the screen renders again.
  const renderInput = (input: NoteInput) => {
    const title = t(input.titleKey);
    const selected = newNoteTaking[input.field];
    if (input.input === 'maturity') {
      return (
        <MaturitySlider
          key={input.field}
          title={title}
          minimum={0}
          maximum={9}
          step={1}
          selected={selected}
          onReport={report(input.field)}
        />
      );
    }
    // Only this kind has an `optionsKey`. The range follows the translated list: four texts give 1
    // to 4, so a language with fewer texts would shorten the scale.
    if (input.input === 'options') {
      const options = tList(input.optionsKey);
      return (
        <RatingSlider
          key={input.field}
          title={title}
          kind="text"
          options={options}
          minimum={1}
          maximum={options.length}
          step={1}
          selected={selected}
          onReport={report(input.field)}
        />
      );
    }
    return (
      <RatingSlider
        key={input.field}
        title={title}
        kind="numeric"
        minimum={NOTE_SCALE.minimum}
        maximum={NOTE_SCALE.maximum}
        step={NOTE_SCALE.step}
        selected={selected}
        onReport={report(input.field)}
      />
    );
  };

  // The header stands outside the scroll view, so the name and heart stay in place while the
  // sliders move.
  return (
    <View style={[styles.screen, sized.screen]}>
      <View style={[styles.header, sized.header]}>
        <AppText allowFontScaling={false} style={[styles.name, sized.name]} numberOfLines={2}>
          {variety?.Name ?? ''}
        </AppText>
        <View style={styles.heartColumn}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('favoriteControl')}
            {...controlState({ pressed: favorite !== false })}
            onPress={() => void handleFavorite()}
          >
            <Icon
              library="Entypo"
              name="heart"
              size={90}
              color={favorite !== false ? colors.favorite : colors.iconMuted}
              testID="favorite heart"
            />
          </TouchableOpacity>
          {favoriteWaiting ? <FavoriteWaitingMark /> : null}
        </View>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={sized.content}>
        {NOTE_INPUTS.map(renderInput)}
        <GradientButton
          label="Comments"
          gradient={gradients.action}
          onPress={openComments}
          style={sized.button}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heartColumn: { alignItems: 'center' },
  screen: { flex: 1, backgroundColor: colors.surface },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, color: colors.text, fontFamily: fonts.bold },
  fill: { flex: 1 },
});

/**
 * These sizes are worked out once, when the module loads. The footer's room is padding on the
 * whole screen, so the scroll area ends above it.
 */
const sized = StyleSheet.create({
  screen: { paddingBottom: heightInt(FOOTER_ROOM) },
  header: { paddingHorizontal: heightInt(50), paddingVertical: heightInt(30) },
  name: { fontSize: heightInt(52), marginRight: heightInt(20) },
  content: { paddingHorizontal: heightInt(50), paddingBottom: heightInt(40) },
  button: { height: heightInt(110), marginTop: heightInt(20) },
});
