import { createElement, type ComponentType } from 'react';

type Module = { default: ComponentType<Record<string, unknown>> & { displayName?: string } };

/**
 * Makes every Text and TextInput ignore the phone's font-size setting, the layouts being drawn
 * to a fixed design canvas. React 19 dropped defaultProps on function components, so the
 * components that `react-native` hands out are wrapped once, before the first render; an
 * explicit `allowFontScaling` on an element still wins.
 */
export function disableFontScaling(): void {
  /* eslint-disable @typescript-eslint/no-require-imports -- each module's own `default` is replaced, which an import binding cannot do */
  wrap(require('react-native/Libraries/Text/Text') as Module);
  wrap(require('react-native/Libraries/Components/TextInput/TextInput') as Module);
  /* eslint-enable @typescript-eslint/no-require-imports */
}

function wrap(module: Module): void {
  const Original = module.default as ComponentType<Record<string, unknown>> & { __fixedScale?: boolean };
  if (!Original || Original.__fixedScale) return;
  const Fixed = (props: Record<string, unknown>) =>
    createElement(Original, { allowFontScaling: false, ...props });
  Fixed.displayName = Original.displayName;
  Object.assign(Fixed, Original, { __fixedScale: true });
  try {
    module.default = Fixed;
  } catch (error) {
    console.warn('font scaling stays on', String(error));
  }
}
