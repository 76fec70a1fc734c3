// The browser form, named explicitly: jest resolves the plain name to the phone module.
// eslint-disable-next-line import/no-duplicates -- the linter resolves './screens' to the web file too; jest does not
import { screens as webScreens } from './screens.web';
// eslint-disable-next-line import/no-duplicates -- as above
import { screens } from './screens';

describe('the web route table', () => {
  it('has every route of the phones, in the same order, with the sign-in screen bundled as it is', () => {
    expect(webScreens.map((entry) => entry.name)).toEqual(screens.map((entry) => entry.name));
    expect(webScreens.find((entry) => entry.name === 'Login')?.component).toBe(
      screens.find((entry) => entry.name === 'Login')?.component,
    );
  });
});
