import { ActivityIndicator, StyleSheet, TouchableOpacity } from 'react-native';

import { controlState } from '../core/a11y/controlState';
import Icon from '../core/controls/Icon';
import { colors } from '../core/theme';
import { t } from '../core/translations';
import { noteRowStyles } from './noteRowStyles';

type Props = {
  /** Its delete is asked or on its way: the trash shows it and takes no tap. */
  deleting: boolean;
  onPress: () => void;
};

/** A note row's trash: busy, and deaf to taps, while its delete is on its way. */
export default function NoteDeleteButton({ deleting, onPress }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('deleteNote')}
      {...controlState({ busy: deleting, disabled: deleting })}
      disabled={deleting}
      onPress={onPress}
      style={styles.attachmentColumn}
    >
      {deleting ? (
        <ActivityIndicator color={colors.textSecondary} />
      ) : (
        <Icon library="FontAwesome" name="trash" color={colors.iconMuted} size={60} />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ attachmentColumn: noteRowStyles.attachmentColumn });
