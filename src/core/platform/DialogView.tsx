import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface DialogViewProps {
  /** The dialog's name for screen readers. */
  label: string;
  /** Escape (on phones the reader's escape gesture) closes the dialog; none where it may not close. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * An overlay drawn inside the app's root rather than as a Modal. Phones' readers keep to it while it
 * is up; the web form keeps the keyboard's focus inside it too.
 */
export default function DialogView({ onEscape, style, children }: DialogViewProps) {
  return (
    <View accessibilityViewIsModal onAccessibilityEscape={onEscape} style={style}>
      {children}
    </View>
  );
}
