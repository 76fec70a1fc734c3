import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser form, named explicitly: jest resolves the plain name to the phone module.
import ToastSlot, { provideToastHost } from './ToastSlot.web';

function StandInHost() {
  return <Text>toast host</Text>;
}

it('stays empty until the host arrives, then draws it in every slot, the ones mounted before too', () => {
  render(
    <>
      <ToastSlot />
      <ToastSlot />
    </>,
  );
  expect(screen.queryByText('toast host')).toBeNull();
  act(() => provideToastHost(StandInHost));
  expect(screen.getAllByText('toast host')).toHaveLength(2);
});
