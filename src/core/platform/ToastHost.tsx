import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { heightInt } from '../units';
import type { ToastCardProps, ToastType } from './toast';

const colours: Record<ToastType, string> = {
  success: '#72903e',
  // the danger type
  error: '#c62828',
  info: '#37474f',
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
        <Text style={styles.text}>{text1}</Text>
        {text2 ? <Text style={styles.text2}>{text2}</Text> : null}
      </View>
      {buttonText ? (
        <Pressable
          accessibilityRole="button"
          // nor may Tab reach its button
          focusable={isVisible}
          style={styles.button}
          onPress={() => hide()}
        >
          <Text style={[styles.buttonText, { color: colour }]}>{buttonText}</Text>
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
export function ToastHost() {
  return <Toast config={config} bottomOffset={heightInt(FOOTER_ROOM + 24)} />;
}

export default ToastHost;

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
    color: '#ffffff',
    fontSize: heightInt(34),
  },
  text2: {
    marginTop: heightInt(8),
    color: '#ffffff',
    fontSize: heightInt(30),
  },
  button: {
    marginLeft: heightInt(24),
    paddingVertical: heightInt(14),
    paddingHorizontal: heightInt(28),
    borderRadius: heightInt(8),
    backgroundColor: '#ffffff',
  },
  buttonText: {
    fontSize: heightInt(30),
    fontWeight: '600',
  },
});
