import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { listKeyIndex } from '../a11y/listKeys';
import { colors } from '../theme';
import AppText from './AppText';

// the props of react-native-element-dropdown that the app's drop-downs use
export interface DropdownProps<T> {
  testID?: string;
  accessibilityLabel?: string;
  data: T[];
  labelField: keyof T;
  valueField: keyof T;
  value?: unknown;
  placeholder?: string;
  disable?: boolean;
  onChange: (item: T) => void;
  renderItem?: (item: T, selected?: boolean) => ReactElement | null;
  renderRightIcon?: (visible?: boolean) => ReactElement | null;
  style?: StyleProp<ViewStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<ViewStyle>;
  maxHeight?: number;
}

type KeyEvent = { key: string; preventDefault(): void };
type Focusable = { focus(): void };

/**
 * The web's drop-down: a button that opens its options as a list under it. Focus moves to the chosen
 * option (else the first); the arrows, Home and End move among the options, Enter or a tap chooses
 * one, Escape closes the list; either way focus returns to the button.
 */
export function Dropdown<T>({
  testID,
  accessibilityLabel,
  data,
  labelField,
  valueField,
  value,
  placeholder,
  disable = false,
  onChange,
  renderItem,
  renderRightIcon,
  style,
  placeholderStyle,
  selectedTextStyle,
  itemTextStyle,
  maxHeight = 340,
}: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  const options = useRef<(View | null)[]>([]);
  const chosenIndex = data.findIndex((item) => item[valueField] === value);
  const chosen = chosenIndex >= 0 ? data[chosenIndex] : null;

  useEffect(() => {
    if (!open) return;
    (options.current[Math.max(0, chosenIndex)] as unknown as Focusable | null)?.focus();
    // only when the list opens: later moves are the keys' own
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const close = () => {
    setOpen(false);
    (button.current as unknown as Focusable | null)?.focus();
  };
  const choose = (item: T) => {
    onChange(item);
    close();
  };
  const onOptionKey = (index: number) => (event: KeyEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return;
    }
    const next = listKeyIndex(event.key, index, data.length);
    if (next === null) return;
    event.preventDefault();
    (options.current[next] as unknown as Focusable | null)?.focus();
  };

  return (
    <View>
      <Pressable
        ref={button}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-disabled={disable}
        disabled={disable}
        onPress={() => setOpen((current) => !current)}
        style={[styles.field, style]}
      >
        <AppText style={[styles.text, chosen ? selectedTextStyle : placeholderStyle]}>
          {chosen ? String(chosen[labelField]) : placeholder}
        </AppText>
        {renderRightIcon?.(open)}
      </Pressable>
      {open ? (
        <ScrollView style={[styles.list, { maxHeight }]}>
          <View {...({ role: 'listbox' } as object)} aria-label={accessibilityLabel}>
            {data.map((item, index) => {
              const selected = index === chosenIndex;
              return (
                <Pressable
                  key={String(item[valueField])}
                  ref={(view) => {
                    options.current[index] = view;
                  }}
                  role="option"
                  aria-selected={selected}
                  focusable
                  onPress={() => choose(item)}
                  {...{ onKeyDown: onOptionKey(index) }}
                  style={[styles.option, selected && styles.selected]}
                >
                  {renderItem ? (
                    renderItem(item, selected)
                  ) : (
                    <AppText style={[styles.text, itemTextStyle]}>{String(item[labelField])}</AppText>
                  )}
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  list: {
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
    marginBottom: 8,
  },
  option: { paddingVertical: 10, paddingHorizontal: 12 },
  selected: { backgroundColor: colors.surfaceMuted },
});
