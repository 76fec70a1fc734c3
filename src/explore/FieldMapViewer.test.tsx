/*
 * Renders the viewer with a picture address and a mock close callback, then checks the title, the
 * image source and that one press on the close button makes one call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '../core/translations';
import FieldMapViewer from './FieldMapViewer';

describe('FieldMapViewer', () => {
  it('shows the picture under its title and closes', () => {
    const onClose = jest.fn();
    render(<FieldMapViewer image="https://media.example/map-l1.jpg" onClose={onClose} />);
    expect(screen.getByText(t('fieldImageMap'))).toBeTruthy();
    expect(screen.getByTestId('field-map-image').props.source).toEqual({
      uri: 'https://media.example/map-l1.jpg',
    });
    fireEvent.press(screen.getByRole('button', { name: t('closeControl') }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
