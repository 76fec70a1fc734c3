import { useEffect, type ComponentType } from 'react';

import { addBackListener } from '../platform/backButton';

/** The hardware back button never acts in this app: the press is only logged and reported as handled. */
export function defaultNoActionBackButton(): boolean {
  console.log('hardware back pressed');
  return true;
}

/**
 * Wraps a screen so that, while it is mounted, the hardware back event goes to `handler`
 * (by default the no-action handler). All props reach the screen unchanged.
 */
export function withBackButtonGuard<P extends object>(
  Screen: ComponentType<P>,
  handler: () => boolean = defaultNoActionBackButton,
): ComponentType<P> {
  function Guarded(props: P) {
    useEffect(() => addBackListener(handler), []);
    return <Screen {...props} />;
  }
  Guarded.displayName = `withBackButtonGuard(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}
