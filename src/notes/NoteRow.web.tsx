/**
 * One note of the list in a browser: the row's box, its location column and its three texts are plain
 * elements styled as the phones' row is drawn, so the first screenful of a long list costs the page a few
 * elements a row instead of a view or text control each. The two buttons (open, delete), the trash and the
 * outbox mark are the shared controls, so taps, names and states are the same.
 */
import { createElement, memo, type CSSProperties, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { TEXT_RESET, VIEW_RESET } from '../core/controls/plainElements';
import type { NoteRowProps } from './NoteRow';
import { noteRowSized, noteRowStyles } from './noteRowStyles';
import NoteDeleteButton from './NoteDeleteButton';
import OutboxMark from './OutboxMark';

// the text control's own reset, not selectable
const text: CSSProperties = { ...TEXT_RESET, color: 'black' };

// `flex: 1` as the phones' styles spell it
const grow = { flexGrow: 1, flexShrink: 1, flexBasis: '0%' } as const;

const row: CSSProperties = {
  ...VIEW_RESET,
  flexDirection: noteRowStyles.row.flexDirection,
  alignItems: noteRowStyles.row.alignItems,
  paddingTop: noteRowSized.row.paddingVertical,
  paddingBottom: noteRowSized.row.paddingVertical,
};
const locationColumn: CSSProperties = { ...VIEW_RESET, ...grow };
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
    <NoteDeleteButton deleting={deleting} onPress={() => onDelete(note)} />,
  );
});

export default NoteRow;

const styles = StyleSheet.create(noteRowStyles);
