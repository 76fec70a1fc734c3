/*
 * Checks planNavigate as a plain function: a stack state and a target name go in, and a reset or
 * push plan comes out, with nothing rendered or dispatched. Stacks are built from names, bottom to
 * top, and position-based keys show which entries were kept.
 */
import { planNavigate, type StackState } from './navigatePlan';

/**
 * The position in the key tells entries of the same name apart: in Login, Book, Home, Book they
 * are Book-1 and Book-3.
 */
function stack(...names: string[]): StackState {
  return {
    key: 'stack-1',
    index: names.length - 1,
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
  };
}

describe('planNavigate', () => {
  it('returns to a route already on the stack, dropping the entries above it and keeping keys', () => {
    const plan = planNavigate(stack('Login', 'Home', 'Location', 'Book'), 'Home');
    expect(plan).toEqual({
      type: 'reset',
      state: {
        key: 'stack-1',
        index: 1,
        routes: [
          { key: 'Login-0', name: 'Login' },
          { key: 'Home-1', name: 'Home' },
        ],
      },
    });
  });

  it('returns to the lowest entry when a name is on the stack twice', () => {
    const plan = planNavigate(stack('Login', 'Book', 'Home', 'Book'), 'Book');
    // The search runs from the bottom and stops at index 1, so Home-2 and Book-3 are dropped. The
    // `plan.type` test narrows the union so that `state` can be read.
    expect(plan.type === 'reset' && plan.state.routes.map((r) => r.key)).toEqual(['Login-0', 'Book-1']);
    expect(plan.type === 'reset' && plan.state.index).toBe(1);
  });

  it('merges new params into the kept entry and leaves the others alone', () => {
    const state = stack('Login', 'Book', 'MyBooking');
    // `keep` is absent from the new params, so its survival shows a merge rather than a
    // replacement.
    state.routes[1].params = { selectedLocation: { Id: 'a' }, keep: true };
    const plan = planNavigate(state, 'Book', { selectedLocation: { Id: 'b' } });
    expect(plan.type === 'reset' && plan.state.routes[1]).toEqual({
      key: 'Book-1',
      name: 'Book',
      params: { selectedLocation: { Id: 'b' }, keep: true },
    });
    // the caller's state is not changed
    expect(state.routes[1].params).toEqual({ selectedLocation: { Id: 'a' }, keep: true });
    expect(state.routes).toHaveLength(3);
  });

  it('navigating to the current top entry only merges its params', () => {
    // Index 1 is already the top, so nothing is dropped, yet the plan is still a reset. The entry
    // had no params, and merging into none gives just x.
    const plan = planNavigate(stack('Login', 'Home'), 'Home', { x: 1 });
    expect(plan).toEqual({
      type: 'reset',
      state: {
        key: 'stack-1',
        index: 1,
        routes: [
          { key: 'Login-0', name: 'Login' },
          { key: 'Home-1', name: 'Home', params: { x: 1 } },
        ],
      },
    });
  });

  it('pushes a route that is not on the stack', () => {
    expect(planNavigate(stack('Login', 'Home'), 'Book', { selectedLocation: { Id: 'a' } })).toEqual({
      type: 'push',
      name: 'Book',
      params: { selectedLocation: { Id: 'a' } },
    });
  });
});
