import { Platform } from 'react-native';

type KeyEvent = { key: string; preventDefault(): void };

/**
 * Space ticks a focused check box on the web, as it does a native one; react-native-web presses
 * only buttons with it. Nothing on phones, where readers tick through the press itself.
 */
export function checkboxKeys(onPress: (() => void) | undefined, os: string = Platform.OS): object {
  if (os !== 'web' || !onPress) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onPress();
    },
  };
}
