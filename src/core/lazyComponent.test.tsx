/*
 * Drives lazyComponent and preloadWhenIdle with loads the test settles by hand, so the waiting,
 * arrived and failed moments of a fetch can each be checked. A settler joins `calls` only when
 * `load` runs, so a render or a preload has to come before `calls[0]` is used. Console output that
 * a failure brings is registered before the step that causes it.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { expectConsoleError, expectConsoleWarn } from '../test/console';
import { lazyComponent, preloadWhenIdle } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** A loader whose fetch the test settles by hand, counting the fetches. */
function manualLoader() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) =>
        calls.push({ resolve: () => resolve({ default: Greeting }), reject }),
      ),
  );
  return { load, calls };
}

/**
 * React throws a rejected lazy load during render, so something above it has to catch it. `failed`
 * never goes back to false, which is why the retry is rendered in a new tree.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('draws a preloaded component at once, without its fallback, from the one fetch', async () => {
    const { load, calls } = manualLoader();
    const lazy = lazyComponent(load, <Text>waiting</Text>);
    const preloaded = lazy.preload();
    // Asked again while the first fetch is still open: the pending promise is shared, so the count
    // at the end stays 1.
    void lazy.preload();
    calls[0].resolve();
    // Waiting here lets `loaded` be set before the mount; otherwise the component would suspend
    // and draw "waiting" first.
    await act(() => preloaded);

    render(<lazy.Component name="Ana" />);
    expect(screen.getByText('hello Ana')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until the code arrives, then the component with its props', async () => {
    const { load, calls } = manualLoader();
    const lazy = lazyComponent(load, <Text>waiting</Text>);
    render(<lazy.Component name="João" />);
    expect(screen.getByText('waiting')).toBeTruthy();

    await act(async () => calls[0].resolve());
    expect(await screen.findByText('hello João')).toBeTruthy();
    // a preload afterwards reuses what came
    await lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch (no signal) the next mount fetches again and draws', async () => {
    const { load, calls } = manualLoader();
    const lazy = lazyComponent(load);
    // React reports the error the boundary caught
    expectConsoleError(/^Error: offline/);
    const first = render(
      <Boundary>
        <lazy.Component name="Ana" />
      </Boundary>,
    );
    await act(async () => calls[0].reject(new Error('offline')));
    expect(await screen.findByText('failed')).toBeTruthy();
    first.unmount();

    render(<lazy.Component name="Ana" />);
    // The rejection cleared the pending promise, and the new mount makes its own lazy, so `load`
    // runs a second time and adds `calls[1]`.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(await screen.findByText('hello Ana')).toBeTruthy();
  });
});

describe('preloadWhenIdle', () => {
  it('starts every fetch together and settles even when one fails', async () => {
    const warned = expectConsoleWarn(/^code not preloaded/);
    const started: string[] = [];
    // Replaced when the second part's preload runs, since a promise executor runs at once; until
    // then calling it does nothing.
    let finishSlow = () => undefined as void;
    const parts = [
      { preload: () => (started.push('a'), Promise.reject(new Error('offline'))) },
      { preload: () => (started.push('b'), new Promise<void>((resolve) => (finishSlow = resolve))) },
      { preload: () => (started.push('c'), Promise.resolve()) },
    ];
    let settled = false;
    const done = preloadWhenIdle(parts, 10).then(() => (settled = true));
    // Twice the 10 ms idle limit, so all three have started; the second is still open and holds
    // back `done`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(started).toEqual(['a', 'b', 'c']);
    expect(settled).toBe(false);
    finishSlow();
    await done;
    expect(settled).toBe(true);
    // the failure is logged by its kind, once
    expect(warned).toEqual(['code not preloaded Error']);
  });
});
