import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { heightInt } from '../units';
import { attachToasts, type ToastCardProps, type ToastType } from './toast';
import AppText from '../controls/AppText';
import { colors } from '../theme';

const colours: Record<ToastType, string> = {
  success: colors.brandGreen,
  // the danger type
  error: colors.danger,
  info: colors.infoSlate,
};

function ToastCard({
  type,
  text1,
  text2,
  hide,
  isVisible,
  props,
}: ToastConfigParams<ToastCardProps | undefined>) {
  const buttonText = props?.buttonText;
  const colour = colours[type as ToastType] ?? colours.info;
  return (
    // a hidden toast stays mounted off screen; screen readers must not find it there
    <View
      style={[styles.card, { backgroundColor: colour }]}
      accessibilityLiveRegion="polite"
      aria-hidden={!isVisible}
    >
      <View style={styles.texts}>
        <AppText style={styles.text}>{text1}</AppText>
        {text2 ? <AppText style={styles.text2}>{text2}</AppText> : null}
      </View>
      {buttonText ? (
        <Pressable
          accessibilityRole="button"
          // nor may Tab reach its button
          focusable={isVisible}
          style={styles.button}
          onPress={() => hide()}
        >
          <AppText style={[styles.buttonText, { color: colour }]}>{buttonText}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const config: ToastConfig = {
  success: (params) => <ToastCard {...params} />,
  error: (params) => <ToastCard {...params} />,
  info: (params) => <ToastCard {...params} />,
};

// the footer bar's height in design units: a bottom toast sits above the bar, never over its tabs
const FOOTER_ROOM = 280;

/** Draws the toasts raised by `showToast`; mounted once, last, at the root. */
export default function ToastHost() {
  useEffect(() => attachToasts(Toast), []);
  return <Toast config={config} bottomOffset={heightInt(FOOTER_ROOM + 24)} />;
}

const styles = StyleSheet.create({
  card: {
    width: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: heightInt(28),
    paddingHorizontal: heightInt(36),
    borderRadius: heightInt(12),
  },
  texts: {
    flex: 1,
  },
  text: {
    color: colors.onDark,
    fontSize: heightInt(34),
  },
  text2: {
    marginTop: heightInt(8),
    color: colors.onDark,
    fontSize: heightInt(30),
  },
  button: {
    marginLeft: heightInt(24),
    paddingVertical: heightInt(14),
    paddingHorizontal: heightInt(28),
    borderRadius: heightInt(8),
    backgroundColor: colors.surface,
  },
  buttonText: {
    fontSize: heightInt(30),
    fontWeight: '600',
  },
});
