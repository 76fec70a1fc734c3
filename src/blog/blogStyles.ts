/*
 * Splits the blog's look into three style sheets: one for shared colours, fonts and layout, one
 * for dimensions passed through heightInt, and one for the post row. Names such as title, text and
 * schedule recur across them, so one element can take its parts from several sheets in a style
 * array, where a later entry wins on a shared key. The sheets are built once, when the module
 * loads, so every heightInt result stays as it was computed then.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../core/theme';
import { heightInt } from '../core/units';

/**
 * Kept unscaled: the list style below passes it through heightInt, so scaling it here too would
 * apply the conversion twice.
 */
export const FOOTER_ROOM = 280;

export const blogStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  title: { fontFamily: fonts.heavy, color: colors.darkBlue, textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center' },
  topic: { fontFamily: fonts.heavy, color: colors.accent },
  text: { fontFamily: fonts.regular, color: colors.text },
});

export const sized = StyleSheet.create({
  title: { fontSize: heightInt(60), paddingHorizontal: heightInt(40), paddingVertical: heightInt(30) },
  indicator: { marginTop: heightInt(60) },
  list: { paddingHorizontal: heightInt(40), paddingBottom: heightInt(FOOTER_ROOM) },
  post: { paddingVertical: heightInt(30) },
  text: { fontSize: heightInt(32) },
  authorGap: { marginTop: heightInt(24) },
  mediaRow: { marginTop: heightInt(20) },
  schedule: {
    paddingHorizontal: heightInt(16),
    paddingVertical: heightInt(12),
    borderRadius: heightInt(12),
    gap: heightInt(12),
  },
  scheduleTexts: { alignItems: 'flex-start' },
  scheduleText: { fontSize: heightInt(26) },
});

/** The post row's own styles (the feed's and the author's list). */
export const postStyles = StyleSheet.create({
  post: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  column: { flex: 1, fontFamily: fonts.regular, color: colors.text },
  postTitle: { fontFamily: fonts.bold, fontSize: 18, color: colors.textStrong, marginTop: 6 },
  body: { fontFamily: fonts.regular, color: colors.text },
  author: { fontFamily: fonts.semiBold, color: colors.text },
  schedule: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.inkBlue,
    marginLeft: 'auto',
  },
  scheduleText: { fontFamily: fonts.bold, color: colors.onDark },
});
