import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import AppText from '../core/controls/AppText';
import type { NoteWithContext } from './noteGroups';
import { noteRowSized, noteRowStyles } from './noteRowStyles';
import NoteDeleteButton from './NoteDeleteButton';
import OutboxMark from './OutboxMark';
import type { EntryState } from './outboxStore';

export type NoteRowProps = {
  note: NoteWithContext;
  onOpen: (note: NoteWithContext) => void;
  onDelete: (note: NoteWithContext) => void;
  /** Its delete is asked or on its way: the trash shows it and takes no tap. */
  deleting: boolean;
  outbox?: EntryState;
};

/** One note: its location and date, which open it, and its delete; drawn again only when one of them changes. */
const NoteRow = memo(function NoteRow({ note, onOpen, onDelete, deleting, outbox }: NoteRowProps) {
  const columns = (
    <>
      <View style={styles.locationColumn}>
        <AppText allowFontScaling={false} style={[styles.locationName, sized.text]}>
          {note.location?.Name ?? ''}
        </AppText>
        <AppText allowFontScaling={false} style={[styles.secondary, sized.small]}>
          {note.location?.Location__c_State ?? ''}
        </AppText>
      </View>
      <AppText allowFontScaling={false} style={[styles.dateColumn, styles.secondary, sized.small]}>
        {note.CreatedDate ?? ''}
      </AppText>
    </>
  );
  if (outbox) {
    // still on the phone: nothing stored to open or delete yet
    return (
      <View style={[styles.row, sized.row]}>
        <View style={[styles.row, styles.opener]}>{columns}</View>
        <View style={styles.attachmentColumn}>
          <OutboxMark state={outbox} />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.row, sized.row]}>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => onOpen(note)}
        style={[styles.row, styles.opener]}
      >
        {columns}
      </TouchableOpacity>
      <NoteDeleteButton deleting={deleting} onPress={() => onDelete(note)} />
    </View>
  );
});

export default NoteRow;

const styles = StyleSheet.create(noteRowStyles);
const sized = StyleSheet.create(noteRowSized);
