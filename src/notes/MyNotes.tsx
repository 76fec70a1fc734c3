import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import API from '../backend/API';
import { useApp } from '../core/context/AppContext';
import Icon from '../core/controls/Icon';
import type { RootStackParamList } from '../core/navigation/routes';
import { useAccessEvent, useLatest, useMounted } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import {
  INITIAL_OPEN,
  attachContext,
  groupNotes,
  noteTitle,
  outboxNotes,
  readFavonotes,
  tapTechnology,
  tapVariety,
  type FavonotesLoad,
  type NoteWithContext,
  type OpenSections,
  type VarietySection,
} from './noteGroups';
import OutboxMark from './OutboxMark';
import type { EntryState } from './outboxStore';

const FOOTER_ROOM = 280;
const FAVORITE_GREEN = '#b8dd78';
const NOT_FAVORITE_GREY = '#a6a6a6';
const EMPTY_LOAD: FavonotesLoad = { notes: [], favoriteIds: [] };

function OpenIcon({ open }: { open: boolean }) {
  return <Icon library="Entypo" name={open ? 'minus' : 'plus'} color="#555555" size={56} />;
}

function VarietyHeader({ section, open, onPress }: { section: VarietySection; open: boolean; onPress: () => void }) {
  const { product } = section;
  const maturity = product?.Relative_Maturity__c;
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.row, sized.varietyHeader]}>
      <Icon
        library="Entypo"
        name="heart"
        color={section.favorite ? FAVORITE_GREEN : NOT_FAVORITE_GREY}
        size={56}
        style={sized.leading}
      />
      {product ? (
        <Text allowFontScaling={false} style={[styles.maturity, sized.text]}>
          {`RM ${maturity === null || maturity === undefined ? '' : String(maturity)}`}
        </Text>
      ) : null}
      {/* a variety the app no longer lists is known only by its id */}
      <Text allowFontScaling={false} style={[styles.varietyName, sized.text]}>
        {product ? product.Name : section.varietyId}
      </Text>
      <OpenIcon open={open} />
    </TouchableOpacity>
  );
}

function NoteRow({ note, onOpen, outbox }: { note: NoteWithContext; onOpen: () => void; outbox?: EntryState }) {
  const content = (
    <>
      <Icon library="MaterialCommunityIcons" name="tag-text-outline" color="#72903e" size={56} style={sized.leading} />
      <View style={styles.grow}>
        <Text allowFontScaling={false} style={[styles.noteTitle, sized.text]}>
          {noteTitle(note)}
        </Text>
        <Text allowFontScaling={false} style={[styles.noteDate, sized.small]}>
          {note.CreatedDate ?? ''}
        </Text>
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

  // the latest context values, for answers that arrive after later renders
  const latest = useLatest(app);
  const mounted = useMounted();
  useAccessEvent('MyNotes');

  const loadNotes = useCallback(() => {
    const { token, user: asking } = latest.current;
    if (!asking) {
      setBusy(false);
      return;
    }
    setBusy(true);
    // a 401 never calls back: the indicator stays until the next load
    API.getFavonotes(token, asking.Id, (answer) => {
      if (!mounted.current) return;
      const read = readFavonotes(answer);
      if (read) setLoad(read);
      setBusy(false);
    });
  }, []);

  // runs on the first showing too, so that is the first load
  useFocusEffect(loadNotes);

  // a note that leaves the outbox is stored now: the stored list is read again to show it
  const waitingCount = useRef(waitingNotes.length);
  useEffect(() => {
    if (waitingNotes.length < waitingCount.current) loadNotes();
    waitingCount.current = waitingNotes.length;
  }, [waitingNotes, loadNotes]);

  const waiting = useMemo(() => outboxNotes(waitingNotes), [waitingNotes]);
  const allNotes = useMemo(() => [...waiting.notes, ...load.notes], [waiting, load]);

  // attached at drawing time, so notes loaded before the variety list still find their variety
  const sections = useMemo(
    () => groupNotes(attachContext(allNotes, getVariety, getLocation), load.favoriteIds),
    [allNotes, load, getVariety, getLocation],
  );

  let body;
  if (busy) {
    body = <ActivityIndicator testID="busy" size="large" color={FAVORITE_GREEN} style={sized.indicator} />;
  } else if (allNotes.length === 0) {
    body = (
      <Text allowFontScaling={false} style={[styles.empty, sized.text]}>
        {t('EmptyNotes')}
      </Text>
    );
  } else {
    body = sections.map((section, technologyIndex) => {
      const technologyOpen = open.technology === technologyIndex;
      return (
        <View key={section.technology ?? '\u0000missing'} style={styles.technology}>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => setOpen((current) => tapTechnology(current, technologyIndex))}
            style={[styles.row, styles.technologyHeader, sized.technologyHeader]}
          >
            <Text allowFontScaling={false} style={[styles.technologyText, sized.text]}>
              {section.technology ?? t('notFound')}
            </Text>
            <OpenIcon open={technologyOpen} />
          </TouchableOpacity>
          {technologyOpen
            ? section.varieties.map((variety, varietyIndex) => {
                const varietyOpen = open.variety === varietyIndex;
                return (
                  <View key={variety.varietyId}>
                    <VarietyHeader
                      section={variety}
                      open={varietyOpen}
                      onPress={() => setOpen((current) => tapVariety(current, varietyIndex))}
                    />
                    {varietyOpen
                      ? variety.notes.map((note) => (
                          <NoteRow
                            key={note.Id}
                            note={note}
                            outbox={waiting.states.get(note.Id)}
                            onOpen={() => navigation.navigate('ViewNote', { note })}
                          />
                        ))
                      : null}
                  </View>
                );
              })
            : null}
        </View>
      );
    });
  }

  return (
    <View style={styles.screen}>
      <Text allowFontScaling={false} style={[styles.title, sized.title]}>
        {t('MyNotes')}
      </Text>
      <ScrollView style={styles.grow} contentContainerStyle={sized.content}>
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  grow: { flex: 1 },
  title: { fontFamily: 'Montserrat-Bold', color: '#333333', textAlign: 'center' },
  empty: { fontFamily: 'Montserrat-Medium', color: '#555555', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  technology: { borderBottomWidth: 1, borderBottomColor: '#e0e0e0' },
  technologyHeader: { justifyContent: 'space-between', backgroundColor: '#f2f2f2' },
  technologyText: { flex: 1, fontFamily: 'Montserrat-Bold', color: '#333333' },
  maturity: { fontFamily: 'Montserrat-Medium', color: '#555555' },
  varietyName: { flex: 1, fontFamily: 'Montserrat-Bold', color: '#333333' },
  noteTitle: { fontFamily: 'Montserrat-Medium', color: '#333333' },
  noteDate: { fontFamily: 'Montserrat-Regular', color: '#777777' },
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
