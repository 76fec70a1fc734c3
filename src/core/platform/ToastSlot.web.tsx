/**
 * Where a toast host goes (the root, each modal). In a browser the host and the toast library come with the
 * deferred chunk, which hands the host over here when it arrives; until then the slot is empty, and a toast
 * asked for meanwhile waits for it (toast.web.ts).
 */
import { createElement, useSyncExternalStore, type ComponentType } from 'react';

let host: ComponentType | null = null;
const listeners = new Set<() => void>();

export function provideToastHost(component: ComponentType): void {
  host = component;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export default function ToastSlot() {
  // the one host component, handed over once
  const drawn = useSyncExternalStore(subscribe, () => host);
  return drawn ? createElement(drawn) : null;
}
