import { Platform } from 'react-native';

/** What a control is now, as a screen reader should announce it. */
export interface ControlState {
  checked?: boolean;
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
  /** An option or a tab among others, chosen. */
  selected?: boolean;
  /** A toggle button, on (a heart, a favourite). */
  pressed?: boolean;
  /** The entry of a bar of links that leads to the screen in view. */
  current?: boolean;
}

type NativeStateProps = {
  accessibilityState: {
    checked?: boolean;
    disabled?: boolean;
    busy?: boolean;
    expanded?: boolean;
    selected?: boolean;
  };
};

type WebStateProps = {
  'aria-checked'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
  'aria-current'?: 'page';
};

/**
 * The props that carry a control's state to assistive technology. Phones read `accessibilityState`;
 * react-native-web drops it and reads `aria-*` props instead. Phones have no pressed or current state:
 * both are told as selected there.
 */
export function controlState(
  state: ControlState,
  os: string = Platform.OS,
): NativeStateProps | WebStateProps {
  const { checked, disabled, busy, expanded, selected, pressed, current } = state;
  if (os !== 'web') {
    const native: NativeStateProps['accessibilityState'] = {};
    if (checked !== undefined) native.checked = checked;
    if (disabled !== undefined) native.disabled = disabled;
    if (busy !== undefined) native.busy = busy;
    if (expanded !== undefined) native.expanded = expanded;
    const chosen = selected ?? pressed ?? current;
    if (chosen !== undefined) native.selected = chosen;
    return { accessibilityState: native };
  }
  const web: WebStateProps = {};
  if (checked !== undefined) web['aria-checked'] = checked;
  if (disabled !== undefined) web['aria-disabled'] = disabled;
  if (busy !== undefined) web['aria-busy'] = busy;
  if (expanded !== undefined) web['aria-expanded'] = expanded;
  if (selected !== undefined) web['aria-selected'] = selected;
  if (pressed !== undefined) web['aria-pressed'] = pressed;
  if (current) web['aria-current'] = 'page';
  return web;
}

/**
 * A picture that tells something only while it shows it (the heart of a favourite on a read-only
 * screen): named as a picture then, left out of the reading order otherwise.
 */
export function markProps(shown: boolean, label: string, os: string = Platform.OS) {
  if (shown) return { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label };
  return os === 'web'
    ? { 'aria-hidden': true }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
}

/**
 * A longer description read after a control's name (a day button's full date). Phones take it as a
 * hint; the web points at a hidden text of the page with that id, drawn by `HiddenDescription`.
 */
export function describedBy(id: string, text: string, os: string = Platform.OS) {
  return os === 'web' ? { 'aria-describedby': id } : { accessibilityHint: text };
}

/**
 * A scrolled box of plain text (no control inside to take focus): on the web it takes focus itself,
 * so the keyboard can scroll it, and is named as a region. Phones' readers scroll it by themselves.
 */
export function scrollRegion(label: string, os: string = Platform.OS): object {
  return os === 'web' ? { focusable: true, role: 'region', 'aria-label': label } : {};
}
