/*
 * Shows one picture in a full-screen modal under a header with a title and a close button. The
 * caller owns visibility: the modal is visible for as long as the component is mounted, so onClose
 * has to lead to unmounting it. The close button and the modal's own close request both end in
 * that callback.
 */
import { Image, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import Icon from '../core/controls/Icon';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import AppModal from '../core/platform/AppModal';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

type Props = {
  /** Address of the field map picture. */
  image: string;
  onClose?: () => void;
};

/**
 * Default for onClose, so the modal and the button have a function to call when the caller passes
 * none.
 */
function doNothing(): void {}

/** A location's field map over the whole screen. */
export default function FieldMapViewer({ image, onClose = doNothing }: Props) {
  // Read through the hook so the picture is resized when the window changes: a window of 400 by
  // 800 gives a box of 360 by 600, moved up by 80.
  const window = useWindowDimensions();
  return (
    <AppModal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <View style={styles.panel}>
        <View style={[styles.header, sized.header]}>
          <AppText allowFontScaling={false} style={[styles.title, sized.title]}>
            {t('fieldImageMap')}
          </AppText>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('closeControl')}
            hitSlop={12}
            onPress={onClose}
          >
            <Icon library="MaterialCommunityIcons" name="window-close" color={colors.fieldInk} size={90} />
          </TouchableOpacity>
        </View>
        <View style={styles.body} pointerEvents="none">
          <Image
            testID="field-map-image"
            source={{ uri: image }}
            resizeMode="contain"
            style={{
              width: window.width * 0.9,
              height: window.height * 0.75,
              transform: [{ translateY: -window.height * 0.1 }],
            }}
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The body covers the whole panel and is drawn after the header, so it would lie over the close
 * button. The header's zIndex and the body's pointerEvents of none keep that button reachable.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.fieldPanel },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', zIndex: 1 },
  title: { flex: 1, color: colors.fieldInk, fontFamily: fonts.bold },
  body: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const sized = StyleSheet.create({
  header: { paddingHorizontal: heightInt(50), paddingTop: heightInt(50), paddingBottom: heightInt(30) },
  title: { fontSize: heightInt(56) },
});
