/*
 * Renders the filter form with Spanish texts and works its drop-downs and buttons as a user would.
 * Opening a list depends on the measuring stub set up before the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import NavigationService from '../core/navigation/NavigationService';
import { setupTranslations } from '../core/translations';
import LocationFilters from './LocationFilters';

type MeasureInWindow = (callback: (x: number, y: number, width: number, height: number) => void) => void;

beforeAll(() => {
  // The expected texts below are Spanish literals, so the language has to be set before the first
  // render.
  setupTranslations('es');
  // the drop-down opens its list only once it has measured where its box is on screen
  const prototype = View.prototype as unknown as { measureInWindow: MeasureInWindow };
  // Calls back at once with a box 300 wide and 40 high at y 300, so a list is open as soon as the
  // press returns.
  jest.spyOn(prototype, 'measureInWindow').mockImplementation((callback) => callback(0, 300, 300, 40));
});

describe('LocationFilters', () => {
  it('searches its two options, says when nothing matches, and keeps the choice', () => {
    render(<LocationFilters />);
    expect(screen.getByText('Filtros para locación')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-picker'));
    // The placeholder may match more than one input; the last in tree order is the one typed into.
    const search = screen.getAllByPlaceholderText('Buscar productos').at(-1)!;
    fireEvent.changeText(search, 'zz');
    expect(screen.getByText('No encontrado')).toBeTruthy();
    fireEvent.changeText(search, 'fr');
    fireEvent.press(screen.getByText('France'));
    expect(screen.getByText('France')).toBeTruthy();
    expect(screen.queryByText('UK')).toBeNull();
  });

  it('keeps the technology and region placeholders whatever is chosen; its buttons go nowhere', () => {
    const navigate = jest.spyOn(NavigationService, 'navigate');
    render(<LocationFilters />);
    fireEvent.press(screen.getByTestId('technology-picker'));
    fireEvent.press(screen.getByText('All Technologies'));
    // The choice gave the picker a new key, so its placeholder is back.
    expect(screen.getByText('Todas las tecnologias')).toBeTruthy();
    expect(screen.getByText('Todas las regiones')).toBeTruthy();
    expect(screen.getByText('Relative Maturity: 0 - 80')).toBeTruthy();
    fireEvent.press(screen.getByText('Aplicar filtros'));
    fireEvent.press(screen.getByText('Limpiar filtros'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
