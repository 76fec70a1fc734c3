import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import API from '../backend/API';
import type { NoteRecord } from '../backend/types';
import { useAccessEvent } from '../app/context/useAccessEvent';
import { useApp } from '../app/context/AppContext';
import LongList from '../core/controls/LongList';
import type { RootStackParamList } from '../core/navigation/routes';
import { showAlert } from '../core/platform/alert';
import { dismissKeyboard } from '../core/platform/keyboard';
import { useInFlight, useLatest, useMounted } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { attachContext, notesOfVariety, type NoteWithContext } from './noteGroups';
import NoteRow from './NoteRow';
import { noteRowSized, noteRowStyles } from './noteRowStyles';
import { useWaitingNotes } from './useWaitingNotes';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';
import { loadNoteList } from './startedNoteLoads';

const FOOTER_ROOM = 280;

/** Asks before a note is deleted; `onConfirm` runs on "OK" only. */
export function confirmDeleteNote(onConfirm: () => void, onCancel?: () => void): void {
  showAlert(t('deleteNote'), t('areYouSure'), [
    { text: t('cancel'), style: 'cancel', ...(onCancel ? { onPress: onCancel } : {}) },
    { text: 'OK', onPress: onConfirm },
  ]);
}

/** The user's notes on the variety being looked at during a visit, with delete. */
export default function Notes() {
  const app = useApp();
  const { getVariety, getLocation, waitingNotes, lastScannedProduct } = app;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  const [busy, setBusy] = useState(true);
  const [notes, setNotes] = useState<NoteRecord[]>([]);
  const [unloaded, setUnloaded] = useState(false);

  // the latest context values, for answers that arrive after later renders
  const latestRef = useLatest(app);
  const mountedRef = useMounted();
  useAccessEvent('PageNotes');

  const loadNotes = useCallback(() => {
    const { token, user: asking } = latestRef.current;
    if (!asking) {
      setBusy(false);
      return;
    }
    setBusy(true);
    // a 401 never calls back: the indicator stays until the next load
    loadNoteList('notes', token, asking.Id, (answer) => {
      if (!mountedRef.current) return;
      // no list and no copy: the screen says it could not load them, rather than that there are none
      setNotes(Array.isArray(answer) ? notesOfVariety(answer, latestRef.current.lastScannedProduct) : []);
      setUnloaded(!Array.isArray(answer));
      setBusy(false);
    });
  }, [latestRef, mountedRef]);

  useFocusEffect(
    useCallback(() => {
      dismissKeyboard();
      loadNotes();
    }, [loadNotes]),
  );

  const waiting = useWaitingNotes(waitingNotes, loadNotes);
  const shown = useMemo(
    () =>
      attachContext(
        [...notesOfVariety(waiting.notes, lastScannedProduct), ...notes],
        getVariety,
        getLocation,
      ),
    [waiting, lastScannedProduct, notes, getVariety, getLocation],
  );

  // one question and one delete per note, however often its trash is tapped
  const { start: startDelete, end: endDelete, busy: isDeleting } = useInFlight();
  const deleteNote = useCallback(
    (note: NoteWithContext) => {
      if (!startDelete(note.Id)) return;
      confirmDeleteNote(
        () => {
          // a 401 never calls back (and signs out), so nothing is reloaded then
          void API.deleteNote(latestRef.current.token, note.Id, () => {
            endDelete(note.Id);
            if (mountedRef.current) loadNotes();
          });
        },
        () => endDelete(note.Id),
      );
    },
    [startDelete, endDelete, latestRef, loadNotes, mountedRef],
  );
  const openNote = useCallback(
    (note: NoteWithContext) => navigation.navigate('ViewNote', { note }),
    [navigation],
  );
  const outboxStates = waiting.states;
  const renderNote = useCallback(
    (note: NoteWithContext) => (
      <NoteRow
        note={note}
        outbox={outboxStates.get(note.Id)}
        onOpen={openNote}
        onDelete={deleteNote}
        deleting={isDeleting(note.Id)}
      />
    ),
    [outboxStates, openNote, deleteNote, isDeleting],
  );

  let body;
  if (busy) {
    body = (
      <View style={sized.content}>
        <ActivityIndicator testID="busy" size="large" color={colors.busyGreen} style={sized.indicator} />
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <View style={sized.content}>
        <AppText allowFontScaling={false} style={[styles.empty, sized.text]}>
          {unloaded ? t('listNotLoaded') : t('youNotHaveSavedNotes')}
        </AppText>
      </View>
    );
  } else {
    // only the rows near the screen are drawn; the rest mount as they scroll into view
    body = (
      <LongList
        style={styles.grow}
        contentContainerStyle={sized.content}
        keyboardShouldPersistTaps="handled"
        data={shown}
        keyExtractor={noteKey}
        ListHeaderComponent={
          <View style={[styles.row, styles.headerRow, sized.row]}>
            <AppText allowFontScaling={false} style={[styles.locationColumn, styles.heading, sized.small]}>
              {t('Location')}
            </AppText>
            <AppText allowFontScaling={false} style={[styles.dateColumn, styles.heading, sized.small]}>
              {t('Date')}
            </AppText>
            <AppText allowFontScaling={false} style={[styles.attachmentColumn, styles.heading, sized.small]}>
              {t('Attachment')}
            </AppText>
          </View>
        }
        renderItem={renderNote}
        rowHeight={sizedRowHeight}
        initialRows={FIRST_ROWS}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <AppText allowFontScaling={false} style={[styles.title, sized.title]}>
        {t('previousNotes')}
      </AppText>
      {body}
    </View>
  );
}

/**
 * Kept outside the component so the list gets the same function on each render. The ids must
 * differ across waiting and stored notes, as they identify the rows.
 */
const noteKey = (note: NoteWithContext) => note.Id;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  grow: { flex: 1 },
  title: { fontFamily: fonts.bold, color: colors.text, textAlign: 'center' },
  empty: { fontFamily: fonts.medium, color: colors.textMuted, textAlign: 'center' },
  headerRow: { borderBottomWidth: 1, borderBottomColor: colors.listRule },
  heading: { fontFamily: fonts.bold, color: colors.brandGreen },
  ...noteRowStyles,
});

const sized = StyleSheet.create({
  title: { fontSize: heightInt(48), marginVertical: heightInt(40) },
  content: { paddingHorizontal: heightInt(40), paddingBottom: heightInt(FOOTER_ROOM) },
  indicator: { marginTop: heightInt(120) },
  ...noteRowSized,
});

/** A row's height as its padding and its two lines of text make it, for the list's estimate. */
const sizedRowHeight = heightInt(2 * 26) + Math.round(heightInt(38 + 32) * 1.25);

/**
 * Rows drawn with the first frame. Every size here follows the window's height, so on any window the
 * space between the column headings and the footer (about 1,190 design units) holds 8 to 9 rows of a
 * known location (at least one line of name and one of state, about 137): a browser draws those 9 first
 * and the rest a block per idle moment.
 */
const FIRST_ROWS = Platform.OS === 'web' ? 9 : 12;
