// The browser form, named explicitly: jest resolves the plain name to the phone module.
type ToastWeb = typeof import('./toast.web');

// a fresh module per test: the host and the waiting toast are page-wide
function load(): ToastWeb {
  let mod!: ToastWeb;
  // The isolated registry makes `require` run `toast.web` anew, with no host attached, a host
  // count of 0 and nothing waiting. With the shared registry, a host attached in one test would
  // still receive the next test's toasts.
  jest.isolateModules(() => {
    mod = require('./toast.web') as ToastWeb;
  });
  return mod;
}

const library = () => ({ show: jest.fn(), hide: jest.fn() });

describe('toasts before the host is mounted', () => {
  it('keep the latest one and show it, with the options the library takes, once the host is in', () => {
    const toasts = load();
    toasts.showToast({ type: 'info', text: 'first' });
    toasts.showToast({ type: 'error', text: 'Token invalid, must re-login', buttonText: 'Okay' });
    const host = library();
    toasts.attachToasts(host);
    // One call, not two: the second request overwrote the first in the single waiting slot, and
    // attaching shows only what that slot holds.
    expect(host.show).toHaveBeenCalledTimes(1);
    expect(host.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Token invalid, must re-login',
      position: 'bottom',
      props: { buttonText: 'Okay' },
    });
    // and later ones go straight through
    toasts.showToast({ type: 'success', text: 'Nota creada', position: 'top' });
    expect(host.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ text1: 'Nota creada', position: 'top' }),
    );
  });

  it("go to the library while any host is mounted: a closing modal's host leaves the root's in place", () => {
    const toasts = load();
    const host = library();
    toasts.attachToasts(host);
    const modalHost = toasts.attachToasts(host);
    modalHost();
    // The second call of the same hand-back must change nothing. The host count goes 1, 2, then 1
    // on the first call; if the repeat counted too, it would reach 0, the library would be let go
    // and the toast below would be held instead of shown.
    modalHost();
    toasts.showToast({ type: 'info', text: 'after the modal closed' });
    expect(host.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'after the modal closed' }));
  });

  it('drop a hidden one, and wait again once the host is gone', () => {
    const toasts = load();
    toasts.showToast({ type: 'info', text: 'hidden before it showed' });
    toasts.hideToast();
    const first = library();
    const detach = toasts.attachToasts(first);
    expect(first.show).not.toHaveBeenCalled();

    // The only host leaves, so the count falls from 1 to 0 and the next request goes to the
    // waiting slot until `second` attaches.
    detach();
    toasts.showToast({ type: 'info', text: 'after the host left' });
    expect(first.show).not.toHaveBeenCalled();
    const second = library();
    toasts.attachToasts(second);
    expect(second.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'after the host left' }));
  });
});
