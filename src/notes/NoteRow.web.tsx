/**
 * One note of the list in a browser: the row's box, its location column and its three texts are plain
 * elements styled as the phones' row is drawn, so the first screenful of a long list costs the page a few
 * elements a row instead of a view or text control each. The two buttons (open, delete), the trash and the
 * outbox mark are the shared controls, so taps, names and states are the same.
 */
import { createElement, memo, type CSSProperties, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { controlState } from '../core/a11y/controlState';
import Icon from '../core/controls/Icon';
import { colors } from '../core/theme';
import { t } from '../core/translations';
import type { NoteRowProps } from './NoteRow';
import { noteRowSized, noteRowStyles } from './noteRowStyles';
import OutboxMark from './OutboxMark';

// the view's own reset, as the phones' `View` draws in a browser
const view: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

// the text control's own reset (`font: 14px System`), not selectable
const text: CSSProperties = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  fontStyle: 'normal',
  fontWeight: 'normal',
  lineHeight: 'normal',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  userSelect: 'none',
};

// `flex: 1` as the phones' styles spell it
const grow = { flexGrow: 1, flexShrink: 1, flexBasis: '0%' } as const;

const row: CSSProperties = {
  ...view,
  flexDirection: noteRowStyles.row.flexDirection,
  alignItems: noteRowStyles.row.alignItems,
  paddingTop: noteRowSized.row.paddingVertical,
  paddingBottom: noteRowSized.row.paddingVertical,
};
const locationColumn: CSSProperties = { ...view, ...grow };
const locationName: CSSProperties = { ...text, ...noteRowStyles.locationName, ...noteRowSized.text };
const secondary: CSSProperties = { ...text, ...noteRowStyles.secondary, ...noteRowSized.small };
const dateColumn: CSSProperties = { ...secondary, ...grow, textAlign: noteRowStyles.dateColumn.textAlign };

function Columns({ note }: { note: NoteRowProps['note'] }): ReactNode {
  return [
    createElement(
      'div',
      { key: 'location', style: locationColumn },
      createElement('div', { dir: 'auto', style: locationName }, note.location?.Name ?? ''),
      createElement('div', { dir: 'auto', style: secondary }, note.location?.Location__c_State ?? ''),
    ),
    createElement('div', { key: 'date', dir: 'auto', style: dateColumn }, note.CreatedDate ?? ''),
  ];
}

/** One note: its location and date, which open it, and its delete; drawn again only when one of them changes. */
const NoteRow = memo(function NoteRow({ note, onOpen, onDelete, deleting, outbox }: NoteRowProps) {
  if (outbox) {
    // still on the phone: nothing stored to open or delete yet
    return createElement(
      'div',
      { style: row },
      <View style={[styles.row, styles.opener]}>
        <Columns note={note} />
      </View>,
      <View style={styles.attachmentColumn}>
        <OutboxMark state={outbox} />
      </View>,
    );
  }
  return createElement(
    'div',
    { style: row },
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => onOpen(note)}
      style={[styles.row, styles.opener]}
    >
      <Columns note={note} />
    </TouchableOpacity>,
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('deleteNote')}
      {...controlState({ busy: deleting, disabled: deleting })}
      disabled={deleting}
      onPress={() => onDelete(note)}
      style={styles.attachmentColumn}
    >
      {deleting ? (
        <ActivityIndicator color={colors.textSecondary} />
      ) : (
        <Icon library="FontAwesome" name="trash" color={colors.iconMuted} size={60} />
      )}
    </TouchableOpacity>,
  );
});

export default NoteRow;

const styles = StyleSheet.create(noteRowStyles);
