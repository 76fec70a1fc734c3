import { StyleSheet, TouchableOpacity } from 'react-native';

import Icon from '../core/controls/Icon';
import AppModal from '../core/platform/AppModal';
import { GestureRoot } from '../core/platform/gestures';
import ZoomableImage from '../core/platform/ZoomableImage';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { colors } from '../core/theme';

export interface ImageViewerProps {
  /** Full address of the picture, data URIs included. */
  uri: string;
  onClose?: () => void;
}

const doNothing = () => {};

/** One picture over everything, to pinch, pan and swipe away. */
export default function ImageViewer({ uri, onClose = doNothing }: ImageViewerProps) {
  return (
    <AppModal transparent visible animationType="fade" onRequestClose={onClose}>
      {/* a Modal is a separate native root: gestures inside it need their own root view */}
      <GestureRoot style={styles.overlay}>
        <ZoomableImage uri={uri} onSwipeDown={onClose} />
        <ViewerCloseButton onPress={onClose} />
      </GestureRoot>
    </AppModal>
  );
}

/** The close button both viewers show at the top right. */
export function ViewerCloseButton({ onPress }: { onPress: () => void }) {
  const side = heightInt(140);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('close')}
      onPress={onPress}
      style={[styles.close, { width: side, height: side }]}
    >
      <Icon library="MaterialCommunityIcons" name="window-close" color={colors.paleGreen} size={80} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.mediaBackdrop },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
