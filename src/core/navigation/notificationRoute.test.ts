/*
 * Tests the two steps from a notification's data to a route: reading the page name for the
 * platform, then looking up its route. The last test chains both, since a payload of the wrong
 * shape must still end at a valid route.
 */
import { getNavigationPath, readNotificationPage } from './notificationRoute';

describe('getNavigationPath', () => {
  it.each([
    ['Scheduled Visits Page', 'MyBooking'],
    ['Rira Dade Page', 'KYVBeanBlog'],
    ['', 'Home'],
    ['Some Other Page', 'Home'],
    ['constructor', 'Home'],
    [undefined, 'Home'],
    [null, 'Home'],
  ])('%p opens %s', (page, route) => {
    // The `constructor` row guards the own-property check: a plain index lookup would find the
    // member inherited from `Object.prototype` and return a function instead of `Home`.
    expect(getNavigationPath(page)).toBe(route);
  });
});

describe('readNotificationPage', () => {
  const topLevel = { page: 'Rira Dade Page' };
  const inBody = { body: { page: 'Scheduled Visits Page' } };

  it.each([
    ['ios', inBody, 'Scheduled Visits Page'],
    ['ios', topLevel, undefined],
    ['android', topLevel, 'Rira Dade Page'],
    ['android', inBody, undefined],
    ['ios', undefined, undefined],
    ['android', null, undefined],
    ['ios', { body: null }, undefined],
    ['ios', { body: 'text' }, undefined],
    ['android', 'text', undefined],
    ['android', { page: 3 }, undefined],
    ['ios', { body: { page: ['x'] } }, undefined],
  ])('%s %j gives %p', (os, data, page) => {
    expect(readNotificationPage(data, os)).toBe(page);
  });

  it('an iOS payload with page at top level but no body opens Home; on Android it opens the page', () => {
    // On iOS the missing `body` gives `undefined`, which the lookup turns into `Home`.
    expect(getNavigationPath(readNotificationPage(topLevel, 'ios'))).toBe('Home');
    expect(getNavigationPath(readNotificationPage(topLevel, 'android'))).toBe('KYVBeanBlog');
  });
});
