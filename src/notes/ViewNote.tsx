/*
 * Draws one saved note taken from the route params: a read-only control for each entry of
 * NOTE_INPUTS, then a delete button and a button that leads to the comments. The favourite state
 * is not read from the note; it is looked up for the signed-in user and handed on to the comments
 * screen as a plain flag. Both the lookup and the delete read the session through latestRef, and
 * each guards against an answer that comes after the screen has moved on. A delete passes from the
 * in-flight mark to the question, then to the request, and last closes the screen.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import API from '../backend/API';
import { useAccessEvent } from '../app/context/useAccessEvent';
import { useApp } from '../app/context/AppContext';
import GradientButton from '../core/controls/GradientButton';
import Icon from '../core/controls/Icon';
import type { RootStackParamList } from '../core/navigation/routes';
import { useInFlight, useLatest, useMounted } from '../core/screenHooks';
import { t, tList } from '../core/translations';
import { heightInt } from '../core/units';
import MaturitySlider from './MaturitySlider';
import { favoriteIdOf } from './favorites';
import { storedRating } from './noteGroups';
import { confirmDeleteNote } from './Notes';
import RatingSlider from './RatingSlider';
import { NOTE_INPUTS, NOTE_SCALE, type NoteInput } from './ratings';
import AppText from '../core/controls/AppText';
import { colors, fonts, gradients } from '../core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'ViewNote'>;

/**
 * Bottom padding of the scrolled content, in the design units that heightInt converts.
 */
const FOOTER_ROOM = 280;

/**
 * Chooses the control by the input's kind. Whatever is neither 'maturity' nor 'options' falls
 * through to the numeric slider on NOTE_SCALE, so a new kind needs its own branch above that last
 * return.
 */
function ReadOnlyRating({
  input,
  selected,
}: {
  input: NoteInput;
  selected: ReturnType<typeof storedRating>;
}) {
  const title = t(input.titleKey);
  if (input.input === 'maturity') {
    return <MaturitySlider title={title} minimum={0} maximum={9} step={1} selected={selected} readOnly />;
  }
  if (input.input === 'options') {
    // Positions count from 1 and the top end follows the translated list, so four labels give a
    // slider from 1 to 4.
    const options = tList(input.optionsKey);
    return (
      <RatingSlider
        title={title}
        kind="text"
        options={options}
        minimum={1}
        maximum={options.length}
        step={1}
        selected={selected}
        readOnly
      />
    );
  }
  return <RatingSlider title={title} kind="numeric" {...NOTE_SCALE} selected={selected} readOnly />;
}

/** One saved note: its ratings read-only, with delete and the way to its text and photos. */
export default function ViewNote({ navigation, route }: Props) {
  const { note } = route.params;
  const { product } = note;
  const app = useApp();
  // Null stands both for "not a favourite" and for "no answer yet", so the heart starts muted.
  const [favoriteId, setFavoriteId] = useState<string | null>(null);
  const favorite = favoriteId !== null;

  // the latest context values, for answers that arrive after later renders
  const latestRef = useLatest(app);
  const mountedRef = useMounted();
  useAccessEvent('PageViewNote');

  // read when the screen is first shown, and again only if it is given another product
  const productId = product?.Id;
  useEffect(() => {
    const { token, user } = latestRef.current;
    if (!user || !productId) return undefined;
    // Each run of the effect has its own flag. When the product changes or the screen goes, the
    // cleanup clears it, and a late answer for the earlier product cannot colour the heart of the
    // new one.
    let current = true;
    API.getFavorites(token, user.Id, (answer) => {
      // Any falsy result becomes null here, because `favorite` compares with null alone and would
      // take undefined for a favourite.
      if (current) setFavoriteId(favoriteIdOf(answer, productId) || null);
    });
    return () => {
      current = false;
    };
  }, [latestRef, productId]);

  const goBack = () => {
    // On the first screen of a stack there is nothing to go back to, so the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // one question and one delete, however often the trash is tapped
  const deleting = useInFlight();
  const deleteNote = () => {
    // The id is marked before the question is put, so a second tap while it is open stops here.
    // The button reads the same mark to show itself disabled.
    if (!deleting.start(note.Id)) return;
    confirmDeleteNote(
      () => {
        // a 401 never calls back, so the note stays on screen then
        void API.deleteNote(latestRef.current.token, note.Id, () => {
          // The mark is released whether or not the screen is still there, but going back needs a
          // mounted screen, so a late answer does not navigate for a user who has already left.
          deleting.end(note.Id);
          if (mountedRef.current) goBack();
        });
      },
      () => deleting.end(note.Id),
    );
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.header, sized.header]}>
        <AppText allowFontScaling={false} style={[styles.name, sized.name]}>
          {product?.Name ?? ''}
        </AppText>
        <Icon
          library="Entypo"
          name="heart"
          color={favorite ? colors.favorite : colors.iconMuted}
          size={70}
          style={sized.heart}
        />
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={t('close')} onPress={goBack}>
          <Icon library="MaterialCommunityIcons" name="window-close" color={colors.text} size={80} />
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.grow} contentContainerStyle={sized.content}>
        {NOTE_INPUTS.map((input) => (
          <ReadOnlyRating key={input.field} input={input} selected={storedRating(note, input.field)} />
        ))}
        <GradientButton
          label={t('deleteNote')}
          disabled={deleting.busy(note.Id)}
          onPress={deleteNote}
          style={[styles.deleteButton, sized.button]}
        />
        <GradientButton
          label={t('comments')}
          gradient={gradients.action}
          onPress={() =>
            navigation.navigate('ViewNoteComments', {
              propVariety: product?.Name ?? '',
              comments: note.Note__c ?? '',
              favorite,
            })
          }
          style={sized.button}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Colours, fonts and flex rules; the lengths in design units are in `sized`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontFamily: fonts.bold, color: colors.text },
  deleteButton: { backgroundColor: colors.danger, borderColor: colors.danger },
});

/**
 * heightInt runs here once, as the module loads, so these lengths do not follow a later change of
 * the window.
 */
const sized = StyleSheet.create({
  header: { paddingHorizontal: heightInt(50), paddingVertical: heightInt(36) },
  name: { fontSize: heightInt(48) },
  heart: { marginHorizontal: heightInt(30) },
  content: { paddingHorizontal: heightInt(50), paddingBottom: heightInt(FOOTER_ROOM) },
  button: { height: heightInt(120), marginTop: heightInt(30) },
});
