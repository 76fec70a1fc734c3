/*
 * Prints to the console on purpose and checks what the guard recorded. It relies on
 * `installConsoleGuard` having already replaced the console methods. Each test drains the guard
 * itself, because problems left behind would make the guard's `afterEach` throw.
 */
import { render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { expectConsoleError, expectConsoleWarn, takeConsoleProblems } from './console';

describe('the console guard', () => {
  it('holds each unexpected warning and error, formatted, with where it was printed', () => {
    console.warn('stray %s', 'warning');
    console.error(new Error('stray error'));
    console.log('a trace line is no fault');
    const problems = takeConsoleProblems();
    expect(problems).toEqual([
      expect.stringMatching(/^console\.warn: stray warning\n.*console\.test\.tsx/s),
      expect.stringMatching(/^console\.error: Error: stray error/),
    ]);
    // The first take emptied the shared state, so nothing is reported twice.
    expect(takeConsoleProblems()).toEqual([]);
  });

  it('lets an expected line through, hands it back, and holds an expected line that never came', () => {
    const warned = expectConsoleWarn(/^cache /);
    expectConsoleError(/^never printed/);
    console.warn('cache miss');
    // the same text as an error was not expected
    console.error('cache miss');
    // `warned` is the array the guard pushes into, so it fills after being handed back and holds
    // the bare text, without caller lines.
    expect(warned).toEqual(['cache miss']);
    expect(takeConsoleProblems()).toEqual([
      expect.stringMatching(/^console\.error: cache miss/),
      'expected a console.error matching /^never printed/, and none was printed',
    ]);
  });

  it('holds the warning of a state update outside act', async () => {
    function Late() {
      const [count, setCount] = useState(0);
      useEffect(() => {
        const timer = setTimeout(() => setCount(1), 0);
        return () => clearTimeout(timer);
      }, []);
      return <Text>{count}</Text>;
    }
    const { unmount } = render(<Late />);
    // Waiting outside `act` lets the 0 ms timer fire; unmounting sooner would clear it and no
    // warning would come.
    await new Promise((resolve) => setTimeout(resolve, 20));
    unmount();
    expect(takeConsoleProblems()).toEqual([expect.stringContaining('not wrapped in act(...)')]);
  });
});
