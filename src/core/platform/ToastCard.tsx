/** A toast as the app draws it: its text on the type's colour, and a button that hides it when asked for. */
import { Pressable, StyleSheet, View } from 'react-native';

import { heightInt } from '../units';
import type { ToastCardProps, ToastType } from './toastRequest';
import AppText from '../controls/AppText';
import { colors } from '../theme';

// the footer bar's height in design units: a bottom toast sits above the bar, never over its tabs
export const FOOTER_ROOM = 280;

export interface ToastCardParams {
  type: string;
  text1?: string;
  text2?: string;
  hide: () => void;
  isVisible: boolean;
  props?: ToastCardProps;
}

const colours: Record<ToastType, string> = {
  success: colors.brandGreen,
  // the danger type
  error: colors.danger,
  info: colors.infoSlate,
};

export default function ToastCard({ type, text1, text2, hide, isVisible, props }: ToastCardParams) {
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
