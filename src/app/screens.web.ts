// (a .ts file, so that the resolver takes it before screens.ts)
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import Login from '../account/Login';
import { fromDeferred, preloadDeferred } from './deferredLoader';
import type { ScreenEntry } from './screens';

export type { ScreenEntry } from './screens';

// a plain page while a screen's code is still coming; preloaded, it is never seen
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
const fallback = createElement(View, { style: styles.page });

const screen = (name: Parameters<typeof fromDeferred>[0]) => fromDeferred(name, fallback).Component;

/** On the web every screen but the sign-in one comes with the deferred chunk, fetched once that one is up. */
export const screens: readonly ScreenEntry[] = [
  { name: 'Login', component: Login },
  { name: 'Home', component: screen('Home') },
  { name: 'Location', component: screen('LocationScreen') },
  { name: 'Book', component: screen('Book') },
  { name: 'MyBooking', component: screen('MyBooking') },
  { name: 'Product', component: screen('ProductPage') },
  { name: 'Note', component: screen('NoteTaking') },
  { name: 'ViewNote', component: screen('ViewNote') },
  { name: 'ViewNoteComments', component: screen('ViewNoteComments') },
  { name: 'Notes', component: screen('Notes') },
  { name: 'UserGuide', component: screen('UserGuide') },
  { name: 'Profile', component: screen('Profile') },
  { name: 'MyNotes', component: screen('MyNotes') },
  { name: 'KYVBeanBlog', component: screen('KYVBeanBlog') },
  { name: 'KYVCreateBlog', component: screen('KYVCreateBlog') },
  { name: 'KYVMyPost', component: screen('KYVMyPost') },
  { name: 'NewNoteComments', component: screen('NewNoteComments') },
  { name: 'LocationFilters', component: screen('LocationFilters') },
];

export const preloadScreens = preloadDeferred;
