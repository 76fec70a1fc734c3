/*
 * Checks the life of the back button listener around a wrapped screen: added once on mount, kept
 * through new props, removed on unmount. The platform listener is a mock, so the tests take the
 * registered handler from its calls and press the button by calling it.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addBackListener } from '../platform/backButton';
import { defaultNoActionBackButton, withBackButtonGuard } from './BackButtonGuard';

jest.mock('../platform/backButton', () => ({ addBackListener: jest.fn() }));

const addListener = addBackListener as jest.MockedFunction<typeof addBackListener>;

function Greeting({ name, count }: { name: string; count: number }) {
  return <Text>{`hello ${name} ${count}`}</Text>;
}

beforeEach(() => {
  // Clears the recorded calls as well as the return value, so the counts below start at zero and
  // each test sets its own remover.
  addListener.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('withBackButtonGuard', () => {
  it('registers the no-action handler on mount, passes props through and removes it on unmount', () => {
    const remove = jest.fn();
    addListener.mockReturnValue(remove);
    const Guarded = withBackButtonGuard(Greeting);

    const screen = render(<Guarded name="Ana" count={2} />);

    expect(screen.getByText('hello Ana 2')).toBeTruthy();
    expect(addListener).toHaveBeenCalledTimes(1);
    const handler = addListener.mock.calls[0][0];
    expect(handler).toBe(defaultNoActionBackButton);
    expect(handler()).toBe(true);
    expect(console.log).toHaveBeenCalledWith('hardware back pressed');

    screen.rerender(<Guarded name="Bia" count={3} />);
    expect(screen.getByText('hello Bia 3')).toBeTruthy();
    // The guard's effect has an empty dependency list, so new props redraw the screen without
    // taking the listener off and on again.
    expect(addListener).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();

    screen.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('registers a given handler instead of the default', () => {
    addListener.mockReturnValue(jest.fn());
    // Returns false, unlike the default, and is compared by identity: the guard must register this
    // very function.
    const handler = jest.fn(() => false);
    const Guarded = withBackButtonGuard(Greeting, handler);

    render(<Guarded name="Ana" count={1} />);

    expect(addListener).toHaveBeenCalledWith(handler);
  });
});
