/*
 * Walks one drop-down through open, search, choose and reopen, in that order, each step relying on
 * the state the last one left. The component filters its options by the typed text and clears that
 * text on closing. `value` stays null throughout, since the test does not feed the choice back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser form, named explicitly: jest resolves the plain name to the phone module.
import { Dropdown } from './Dropdown.web';

type Option = { label: string; value: string };
const OPTIONS: Option[] = [
  { label: 'UK', value: 'uk' },
  { label: 'France', value: 'france' },
];

function NotFound() {
  return <Text>No encontrado</Text>;
}

describe('the web drop-down with a search field', () => {
  it('keeps the options whose label holds the text, says when none does, and takes the choice', () => {
    const onChange = jest.fn();
    render(
      <Dropdown
        testID="search-picker"
        accessibilityLabel="Buscar productos"
        data={OPTIONS}
        labelField="label"
        valueField="value"
        value={null}
        search
        searchPlaceholder="Buscar productos"
        placeholder="Buscar productos"
        onChange={onChange}
        flatListProps={{ ListEmptyComponent: NotFound }}
      />,
    );
    fireEvent.press(screen.getByTestId('search-picker'));
    const field = screen.getByPlaceholderText('Buscar productos');
    // Neither "uk" nor "france" contains "zz", so the list is empty and `NotFound` is drawn in its
    // place.
    fireEvent.changeText(field, 'zz');
    expect(screen.getByText('No encontrado')).toBeTruthy();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // The text is trimmed and lower-cased to "fr" before matching, so it finds "france" despite
    // the space and capitals.
    fireEvent.changeText(field, ' FR');
    expect(screen.queryByText('No encontrado')).toBeNull();
    expect(screen.getAllByRole('option')).toHaveLength(1);
    expect(screen.queryByText('UK')).toBeNull();
    fireEvent.press(screen.getByText('France'));
    // The callback receives the whole option, not just its `value`.
    expect(onChange).toHaveBeenCalledWith(OPTIONS[1]);
    // closed, and open again with the whole list
    expect(screen.queryByPlaceholderText('Buscar productos')).toBeNull();
    fireEvent.press(screen.getByTestId('search-picker'));
    expect(screen.getByPlaceholderText('Buscar productos').props.value).toBe('');
    expect(screen.getAllByRole('option')).toHaveLength(2);
  });
});
