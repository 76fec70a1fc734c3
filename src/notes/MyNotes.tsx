import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAccessEvent } from '../app/context/useAccessEvent';
import { useApp } from '../app/context/AppContext';
import { loadFavonotes } from '../backend/keptLoads';
import Icon from '../core/controls/Icon';
import type { RootStackParamList } from '../core/navigation/routes';
import { useLatest, useMounted } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import {
  INITIAL_OPEN,
  attachContext,
  groupNotes,
  noteTitle,
  readFavonotes,
  tapTechnology,
  tapVariety,
  type FavonotesLoad,
  type NoteWithContext,
  type OpenSections,
  type VarietySection,
} from './noteGroups';
import { noteListRows, type NoteListRow } from './noteRows';
import OutboxMark from './OutboxMark';
import { useWaitingNotes } from './useWaitingNotes';
import type { EntryState } from './outboxStore';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

const FOOTER_ROOM = 280;
const EMPTY_LOAD: FavonotesLoad = { notes: [], favoriteIds: [] };

function OpenIcon({ open }: { open: boolean }) {
  return <Icon library="Entypo" name={open ? 'minus' : 'plus'} color={colors.textMuted} size={56} />;
}

function VarietyHeader({
  section,
  open,
  onPress,
}: {
  section: VarietySection;
  open: boolean;
  onPress: () => void;
}) {
  const { product } = section;
  const maturity = product?.Relative_Maturity__c;
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.row, sized.varietyHeader]}>
      <Icon
        library="Entypo"
        name="heart"
        color={section.favorite ? colors.favorite : colors.iconMuted}
        size={56}
        style={sized.leading}
      />
      {product ? (
        <AppText allowFontScaling={false} style={[styles.maturity, sized.text]}>
          {`RM ${maturity === null || maturity === undefined ? '' : String(maturity)}`}
        </AppText>
      ) : null}
      {/* a variety the app no longer lists is known only by its id */}
      <AppText allowFontScaling={false} style={[styles.varietyName, sized.text]}>
        {product ? product.Name : section.varietyId}
      </AppText>
      <OpenIcon open={open} />
    </TouchableOpacity>
  );
}

function NoteRow({
  note,
  onOpen,
  outbox,
}: {
  note: NoteWithContext;
  onOpen: () => void;
  outbox?: EntryState;
}) {
  const content = (
    <>
      <Icon
        library="MaterialCommunityIcons"
        name="tag-text-outline"
        color={colors.brandGreen}
        size={56}
        style={sized.leading}
      />
      <View style={styles.grow}>
        <AppText allowFontScaling={false} style={[styles.noteTitle, sized.text]}>
          {noteTitle(note)}
        </AppText>
        <AppText allowFontScaling={false} style={[styles.noteDate, sized.small]}>
          {note.CreatedDate ?? ''}
        </AppText>
        {outbox ? <OutboxMark state={outbox} /> : null}
      </View>
    </>
  );
  // a note still on the phone has no stored record to open yet
  if (outbox) return <View style={[styles.row, sized.noteRow]}>{content}</View>;
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onOpen} style={[styles.row, sized.noteRow]}>
      {content}
    </TouchableOpacity>
  );
}

/** All of the user's saved notes, by technology and then variety, with the favourite varieties marked. */
export default function MyNotes() {
  const app = useApp();
  const { getVariety, getLocation, waitingNotes } = app;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  const [busy, setBusy] = useState(true);
  const [load, setLoad] = useState<FavonotesLoad>(EMPTY_LOAD);
  const [open, setOpen] = useState<OpenSections>(INITIAL_OPEN);
  const [unloaded, setUnloaded] = useState(false);

  // the latest context values, for answers that arrive after later renders
  const latestRef = useLatest(app);
  const mountedRef = useMounted();
  useAccessEvent('MyNotes');

  const loadNotes = useCallback(() => {
    const { token, user: asking } = latestRef.current;
    if (!asking) {
      setBusy(false);
      return;
    }
    setBusy(true);
    // a 401 never calls back: the indicator stays until the next load; no reply brings the kept copy
    void loadFavonotes(token, asking.Id, (answer) => {
      if (!mountedRef.current) return;
      const read = readFavonotes(answer);
      if (read) setLoad(read);
      // no list and no copy: the notes are on the server, this phone could not see them
      setUnloaded(read === null);
      setBusy(false);
    });
  }, [latestRef, mountedRef]);

  // runs on the first showing too, so that is the first load
  useFocusEffect(loadNotes);

  const waiting = useWaitingNotes(waitingNotes, loadNotes);
  const allNotes = useMemo(() => [...waiting.notes, ...load.notes], [waiting, load]);

  // attached at drawing time, so notes loaded before the variety list still find their variety
  const sections = useMemo(
    () => groupNotes(attachContext(allNotes, getVariety, getLocation), load.favoriteIds),
    [allNotes, load, getVariety, getLocation],
  );

  const rows = useMemo(() => noteListRows(sections, open), [sections, open]);

  const renderRow = ({ item: row }: { item: NoteListRow }) => {
    const groupEnd = row.last ? styles.groupEnd : null;
    if (row.kind === 'technology') {
      return (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => setOpen((current) => tapTechnology(current, row.technologyIndex))}
          style={[styles.row, styles.technologyHeader, sized.technologyHeader, groupEnd]}
        >
          <AppText allowFontScaling={false} style={[styles.technologyText, sized.text]}>
            {row.technology ?? t('notFound')}
          </AppText>
          <OpenIcon open={row.open} />
        </TouchableOpacity>
      );
    }
    if (row.kind === 'variety') {
      return (
        <View style={groupEnd}>
          <VarietyHeader
            section={row.section}
            open={row.open}
            onPress={() => setOpen((current) => tapVariety(current, row.varietyIndex))}
          />
        </View>
      );
    }
    return (
      <View style={groupEnd}>
        <NoteRow
          note={row.note}
          outbox={waiting.states.get(row.note.Id)}
          onOpen={() => navigation.navigate('ViewNote', { note: row.note })}
        />
      </View>
    );
  };

  let body;
  if (busy) {
    body = (
      <View style={sized.content}>
        <ActivityIndicator testID="busy" size="large" color={colors.favorite} style={sized.indicator} />
      </View>
    );
  } else if (allNotes.length === 0) {
    body = (
      <View style={sized.content}>
        <AppText allowFontScaling={false} style={[styles.empty, sized.text]}>
          {unloaded ? t('listNotLoaded') : t('EmptyNotes')}
        </AppText>
      </View>
    );
  } else {
    // only the rows near the screen are drawn; a long open variety mounts as it scrolls into view
    body = (
      <FlatList
        style={styles.grow}
        contentContainerStyle={sized.content}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        initialNumToRender={14}
        maxToRenderPerBatch={10}
        windowSize={7}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <AppText allowFontScaling={false} style={[styles.title, sized.title]}>
        {t('MyNotes')}
      </AppText>
      {unloaded && !busy && allNotes.length > 0 ? (
        <AppText allowFontScaling={false} style={[styles.empty, sized.text]}>
          {t('listNotLoaded')}
        </AppText>
      ) : null}
      {body}
    </View>
  );
}

const rowKey = (row: NoteListRow) => row.key;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  grow: { flex: 1 },
  title: { fontFamily: fonts.bold, color: colors.text, textAlign: 'center' },
  empty: { fontFamily: fonts.medium, color: colors.textMuted, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  groupEnd: { borderBottomWidth: 1, borderBottomColor: colors.dividerFaint },
  technologyHeader: { justifyContent: 'space-between', backgroundColor: colors.surfaceMuted },
  technologyText: { flex: 1, fontFamily: fonts.bold, color: colors.text },
  maturity: { fontFamily: fonts.medium, color: colors.textMuted },
  varietyName: { flex: 1, fontFamily: fonts.bold, color: colors.text },
  noteTitle: { fontFamily: fonts.medium, color: colors.text },
  noteDate: { fontFamily: fonts.regular, color: colors.textSecondary },
});

const sized = StyleSheet.create({
  title: { fontSize: heightInt(48), marginVertical: heightInt(40) },
  content: { paddingHorizontal: heightInt(40), paddingBottom: heightInt(FOOTER_ROOM) },
  indicator: { marginTop: heightInt(120) },
  text: { fontSize: heightInt(38), marginRight: heightInt(20) },
  small: { fontSize: heightInt(32) },
  technologyHeader: { paddingVertical: heightInt(30), paddingHorizontal: heightInt(30) },
  varietyHeader: { paddingVertical: heightInt(26), paddingLeft: heightInt(50), paddingRight: heightInt(30) },
  noteRow: { paddingVertical: heightInt(22), paddingLeft: heightInt(110), paddingRight: heightInt(30) },
  leading: { marginRight: heightInt(20) },
});
