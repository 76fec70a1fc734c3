import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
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
  /** A text field over the options that keeps those whose label holds its text. */
  search?: boolean;
  searchPlaceholder?: string;
  inputSearchStyle?: StyleProp<TextStyle>;
  /** What the list shows when the search keeps no option. */
  flatListProps?: { ListEmptyComponent?: ComponentType };
}

type KeyEvent = { key: string; preventDefault(): void };
type Focusable = { focus(): void };

/**
 * The web's drop-down: a button that opens its options as a list under it. Focus moves to the chosen
 * option (else the first); the arrows, Home and End move among the options, Enter or a tap chooses
 * one, Escape closes the list; either way focus returns to the button. With `search` focus goes to the
 * search field instead, and Down moves from it into the options it keeps.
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
  search = false,
  searchPlaceholder,
  inputSearchStyle,
  flatListProps,
}: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const button = useRef<View>(null);
  const searchField = useRef<TextInput>(null);
  const options = useRef<(View | null)[]>([]);
  const chosen = data.find((item) => item[valueField] === value) ?? null;
  const needle = query.trim().toLowerCase();
  const shown = needle
    ? data.filter((item) => String(item[labelField]).toLowerCase().includes(needle))
    : data;
  const chosenIndex = shown.findIndex((item) => item[valueField] === value);
  const Empty = flatListProps?.ListEmptyComponent;

  useEffect(() => {
    if (!open) return;
    if (search) searchField.current?.focus();
    else (options.current[Math.max(0, chosenIndex)] as unknown as Focusable | null)?.focus();
    // only when the list opens: later moves are the keys' own
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const close = () => {
    setOpen(false);
    setQuery('');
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
    const next = listKeyIndex(event.key, index, shown.length);
    if (next === null) return;
    event.preventDefault();
    (options.current[next] as unknown as Focusable | null)?.focus();
  };

  const onSearchKey = (event: KeyEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (event.key === 'ArrowDown' && shown.length > 0) {
      event.preventDefault();
      (options.current[0] as unknown as Focusable | null)?.focus();
    }
  };

  // the box's width and its place in the row belong to the whole drop-down, so the list is as wide as
  // the field; the rest of the style draws the field
  const { width, alignSelf, ...fieldStyle } = StyleSheet.flatten(style) ?? {};

  return (
    <View style={{ width, alignSelf }}>
      <Pressable
        ref={button}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-disabled={disable}
        disabled={disable}
        onPress={() => (open ? close() : setOpen(true))}
        style={[styles.field, fieldStyle]}
      >
        <AppText style={[styles.text, chosen ? selectedTextStyle : placeholderStyle]}>
          {chosen ? String(chosen[labelField]) : placeholder}
        </AppText>
        {renderRightIcon?.(open)}
      </Pressable>
      {open ? (
        <ScrollView style={[styles.list, { maxHeight }]}>
          {search ? (
            <TextInput
              ref={searchField}
              value={query}
              onChangeText={setQuery}
              placeholder={searchPlaceholder}
              aria-label={searchPlaceholder ?? accessibilityLabel}
              {...{ onKeyDown: onSearchKey }}
              style={[styles.search, inputSearchStyle]}
            />
          ) : null}
          {shown.length === 0 && Empty ? <Empty /> : null}
          <View {...({ role: 'listbox' } as object)} aria-label={accessibilityLabel}>
            {shown.map((item, index) => {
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
  search: {
    margin: 8,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  selected: { backgroundColor: colors.surfaceMuted },
});
