import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAccessEvent } from '../app/context/useAccessEvent';
import { useApp } from '../app/context/AppContext';
import Icon from '../core/controls/Icon';
import LongList from '../core/controls/LongList';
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
import { loadNoteList } from './startedNoteLoads';
import { useWaitingNotes } from './useWaitingNotes';
import type { EntryState } from './outboxStore';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

const FOOTER_ROOM = 280;
/**
 * State before any load has succeeded. With it, waiting notes are the only ones that can appear,
 * and the favourite ids passed to the grouping are empty.
 */
const EMPTY_LOAD: FavonotesLoad = { notes: [], favoriteIds: [] };

function OpenIcon({ open }: { open: boolean }) {
  return <Icon library="Entypo" name={open ? 'minus' : 'plus'} color={colors.textMuted} size={56} />;
}

type RowStyle = StyleProp<ViewStyle>;

const TechnologyHeader = memo(function TechnologyHeader({
  technology,
  index,
  open,
  onTap,
  style,
}: {
  technology: string | null;
  index: number;
  open: boolean;
  onTap: (index: number) => void;
  style: RowStyle;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => onTap(index)}
      style={[styles.row, styles.technologyHeader, sized.technologyHeader, style]}
    >
      <AppText allowFontScaling={false} style={[styles.technologyText, sized.text]}>
        {technology ?? t('notFound')}
      </AppText>
      <OpenIcon open={open} />
    </TouchableOpacity>
  );
});

const VarietyHeader = memo(function VarietyHeader({
  section,
  index,
  open,
  onTap,
  style,
}: {
  section: VarietySection;
  index: number;
  open: boolean;
  onTap: (index: number) => void;
  style: RowStyle;
}) {
  const { product } = section;
  const maturity = product?.Relative_Maturity__c;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => onTap(index)}
      style={[styles.row, sized.varietyHeader, style]}
    >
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
});

const NoteRow = memo(function NoteRow({
  note,
  onOpen,
  outbox,
  style,
}: {
  note: NoteWithContext;
  onOpen: (note: NoteWithContext) => void;
  outbox?: EntryState;
  style: RowStyle;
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
  if (outbox) return <View style={[styles.row, sized.noteRow, style]}>{content}</View>;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => onOpen(note)}
      style={[styles.row, sized.noteRow, style]}
    >
      {content}
    </TouchableOpacity>
  );
});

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
    loadNoteList('favonotes', token, asking.Id, (answer) => {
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

  const tapTechnologyRow = useCallback(
    (index: number) => setOpen((current) => tapTechnology(current, index)),
    [],
  );
  const tapVarietyRow = useCallback((index: number) => setOpen((current) => tapVariety(current, index)), []);
  const openNote = useCallback(
    (note: NoteWithContext) => navigation.navigate('ViewNote', { note }),
    [navigation],
  );
  const outboxStates = waiting.states;
  const renderRow = useCallback(
    (row: NoteListRow) => {
      const groupEnd = row.last ? styles.groupEnd : null;
      if (row.kind === 'technology') {
        return (
          <TechnologyHeader
            technology={row.technology}
            index={row.technologyIndex}
            open={row.open}
            onTap={tapTechnologyRow}
            style={groupEnd}
          />
        );
      }
      if (row.kind === 'variety') {
        return (
          <VarietyHeader
            section={row.section}
            index={row.varietyIndex}
            open={row.open}
            onTap={tapVarietyRow}
            style={groupEnd}
          />
        );
      }
      return (
        <NoteRow note={row.note} outbox={outboxStates.get(row.note.Id)} onOpen={openNote} style={groupEnd} />
      );
    },
    [outboxStates, openNote, tapTechnologyRow, tapVarietyRow],
  );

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
      <LongList
        style={styles.grow}
        contentContainerStyle={sized.content}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        rowHeight={sizedRowHeight}
        initialRows={FIRST_ROWS}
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

/**
 * Defined outside the component so the FlatList gets the same function every time. It is read only
 * while rendering, after the module has finished loading, so standing below its use does no harm.
 */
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

/**
 * Computed once, when the module loads. The left paddings show the nesting: 30 for a technology,
 * 50 for a variety and 110 for a note, each passed through heightInt.
 */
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

/** A note row's height as its padding and its two lines of text make it, for the list's estimate. */
const sizedRowHeight = heightInt(2 * 22) + Math.round(heightInt(38 + 32) * 1.25);

/**
 * Rows drawn with the first frame. Every size here follows the window's height, so on any window the
 * space between the title and the footer (about 1,280 design units) holds at most 12 rows of the least
 * height (a heading, about 110): a browser draws those 12 first and the rest a block per idle moment.
 */
const FIRST_ROWS = Platform.OS === 'web' ? 12 : 14;
