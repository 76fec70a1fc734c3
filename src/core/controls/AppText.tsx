import { createContext, useContext } from 'react';
import { Text, type TextProps } from 'react-native';

import { textPresets, type TextPreset } from '../theme';

/** Whether the text around a nested text lets itself be selected, so a nested run follows its paragraph. */
const SelectableText = createContext(false);

export type AppTextProps = TextProps & {
  /** One of the app's text styles; a `style` given beside it draws over it. */
  preset?: TextPreset;
};

/**
 * The app's text. Labels are not selectable, so on the web a long press or a drag over a screen selects nothing;
 * text a user may want to copy (a comment, an address) says `selectable`, and the runs nested in it follow it.
 */
export default function AppText({ preset, selectable, style, ...props }: AppTextProps) {
  const inherited = useContext(SelectableText);
  const chosen = selectable ?? inherited;
  const text = <Text {...props} selectable={chosen} style={preset ? [textPresets[preset], style] : style} />;
  if (selectable === undefined) return text;
  return <SelectableText.Provider value={chosen}>{text}</SelectableText.Provider>;
}
