import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useLatest } from '../screenHooks';
import { focusableIn, nextFocus } from './dialogFocus';
import type { DialogViewProps } from './DialogView';

/** The dialogs up now, the latest last: only the top one answers the keyboard. */
const open: object[] = [];

/**
 * An overlay drawn inside the app's root, told to the page as a modal dialog: focus moves into it
 * when it opens, Tab and Shift+Tab go round inside it, Escape closes it where it may close, and
 * focus goes back to where it was once it is gone.
 */
export default function DialogView({ label, onEscape, style, children }: DialogViewProps) {
  const ref = useRef<View>(null);
  const escape = useLatest(onEscape);

  useEffect(() => {
    const layer = ref.current as unknown as HTMLElement | null;
    if (!layer) return undefined;
    const self = {};
    open.push(self);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // a modal of the platform's own above this layer keeps the keys to itself
    const ours = () => {
      const active = document.activeElement;
      return (
        open[open.length - 1] === self && (!active || active === document.body || layer.contains(active))
      );
    };
    const onKey = (event: KeyboardEvent) => {
      if (!ours()) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
      } else if (event.key === 'Tab') {
        const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
        const target = nextFocus(focusableIn(layer), active, event.shiftKey);
        if (target) {
          event.preventDefault();
          target.focus();
        }
      }
    };
    document.addEventListener('keydown', onKey, true);
    if (!layer.contains(document.activeElement)) focusableIn(layer)[0]?.focus();
    return () => {
      document.removeEventListener('keydown', onKey, true);
      open.splice(open.indexOf(self), 1);
      if (opener && document.contains(opener)) opener.focus();
    };
  }, [escape]);

  return (
    <View ref={ref} role="dialog" aria-modal aria-label={label} style={style}>
      {children}
    </View>
  );
}
