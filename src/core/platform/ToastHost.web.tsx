/**
 * The toasts in a browser, without the phones' toast library: one toast at a time, a new one in place of
 * the last, hidden after its time or by its button. Every mounted host (the root's, each open modal's)
 * follows the one toast; the one mounted last draws it, so a toast raised over a modal is seen in it. A
 * drag towards the toast's edge sends it away, as a swipe does on the phones.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';

import { heightInt } from '../units';
import { attachToasts } from './toast';
import ToastCard, { FOOTER_ROOM } from './ToastCard';
import type { ToastOptions } from './toastRequest';
type Shown = { options: ToastOptions; visible: boolean };

// how long a toast stays when its request names no time, as on the phones
const DEFAULT_TIME = 4000;
const GAP = 40;
// how far a finger or the mouse must drag a toast towards its edge to send it away
const SWIPE = 20;

let shown: Shown | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
// the mounted hosts, the last one on top
let hosts: readonly object[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const toasts = {
  show(options: ToastOptions): void {
    clearTimeout(timer);
    shown = { options, visible: true };
    timer = setTimeout(toasts.hide, options.visibilityTime ?? DEFAULT_TIME);
    changed();
  },
  hide(): void {
    clearTimeout(timer);
    if (shown?.visible) shown = { ...shown, visible: false };
    changed();
  },
};

/** Draws the toasts raised by `showToast`; one in each toast slot (the root, every modal). */
export default function ToastHost() {
  const [self] = useState(() => ({}));
  useEffect(() => {
    hosts = [...hosts, self];
    const detach = attachToasts(toasts);
    changed();
    return () => {
      hosts = hosts.filter((host) => host !== self);
      detach();
      changed();
    };
  }, [self]);
  const toast = useSyncExternalStore(subscribe, () => shown);
  const onTop = useSyncExternalStore(subscribe, () => hosts.at(-1) === self);
  const swipeFrom = useRef<number | null>(null);
  if (!toast || !onTop) return null;

  const { options, visible } = toast;
  const atBottom = options.position === 'bottom';
  const offset = atBottom ? heightInt(FOOTER_ROOM + 24) : GAP;
  // a hidden toast slides off its edge and stays there, as the phones' does
  const place: ViewStyle = atBottom
    ? { bottom: 0, transform: [{ translateY: visible ? -offset : '200%' }] }
    : { top: 0, transform: [{ translateY: visible ? offset : '-200%' }] };
  const onSwipeEnd = (event: GestureResponderEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    if (from === null) return;
    const moved = event.nativeEvent.pageY - from;
    if (atBottom ? moved > SWIPE : moved < -SWIPE) toasts.hide();
  };
  return (
    <View
      pointerEvents="box-none"
      style={[styles.base, place, visible ? styles.shown : styles.hidden]}
      // a tap still reaches the toast's button: only a move makes the toast take the pointer
      onMoveShouldSetResponder={() => visible}
      onResponderGrant={(event) => {
        swipeFrom.current = event.nativeEvent.pageY;
      }}
      onResponderRelease={onSwipeEnd}
      onResponderTerminate={() => {
        swipeFrom.current = null;
      }}
    >
      <ToastCard
        type={options.type}
        text1={options.text1}
        text2={options.text2}
        props={options.props}
        isVisible={visible}
        hide={toasts.hide}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  base: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the browser animates the slide (React Native for Web takes these as CSS); a toast on its way out fades
  // only over the last part of its slide, as the phones' does
  shown: {
    opacity: 1,
    transitionProperty: 'transform, opacity',
    transitionDuration: '300ms, 90ms',
    transitionTimingFunction: 'ease-out',
  } as ViewStyle,
  hidden: {
    opacity: 0,
    transitionProperty: 'transform, opacity',
    transitionDuration: '300ms, 90ms',
    transitionDelay: '0ms, 210ms',
    transitionTimingFunction: 'ease-out',
  } as ViewStyle,
});
