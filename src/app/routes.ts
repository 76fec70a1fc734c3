/**
 * The app's one stack: every route once, with its params and its screen. The sign-in screen is in the
 * start-up bundle; every screen past it comes with the deferred chunk (on the web fetched once the sign-in
 * screen is up, on the phones bundled all the same).
 */
import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';

import Login from '../account/Login';
import type { LocationRecord } from '../backend/types';
import type { NoteWithContext } from '../notes/noteGroups';
import type { PlainParamList } from '../core/navigation/plainParams';
import { colors } from '../core/theme';
import { deferred } from './deferred';

// params are plain data only: the navigator's state holds them
export type RootStackParamList = PlainParamList<{
  /** `email` fills the sign-in form's e-mail field, e.g. after an expired sign-in. */
  Login: { email?: string } | undefined;
  Home: undefined;
  Location: undefined;
  Book: { selectedLocation?: LocationRecord } | undefined;
  MyBooking: undefined;
  Product: undefined;
  Note: undefined;
  ViewNote: { note: NoteWithContext };
  ViewNoteComments: { propVariety: string; comments: string; favorite: boolean };
  Notes: undefined;
  UserGuide: undefined;
  Profile: undefined;
  MyNotes: undefined;
  KYVBeanBlog: undefined;
  KYVCreateBlog: undefined;
  KYVMyPost: undefined;
  /** `favoriteToggle` is the key of the note screen's heart toggle (see notes/favoriteToggles). */
  NewNoteComments: { propVariety: string; favorite: boolean; favoriteToggle?: string };
  LocationFilters: undefined;
}>;

// The navigation library and the app's own navigation service (src/core/navigation) read the params from here.
declare global {
  // React Navigation's declared way to type its root
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the interface takes the list as it is
    interface RootParamList extends RootStackParamList {}
  }
}

type RouteName = keyof RootStackParamList;

type RouteEntry<N extends RouteName> = {
  screen: ComponentType<NativeStackScreenProps<RootStackParamList, N>> | ComponentType<object>;
  options?: NativeStackNavigationOptions;
};

export const INITIAL_ROUTE: RouteName = 'Login';

// a plain page while a screen's code is still coming; preloaded, it is never seen
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });
const pastSignIn = <K extends Parameters<typeof deferred>[0]>(name: K) =>
  deferred(name, createElement(View, { style: styles.page }));

/** In the stack's order; the compiler holds it to exactly the routes of the param list. */
export const ROUTES = {
  Login: { screen: Login },
  // the swipe-back gesture would leave the home screen for the sign-in screen below it
  Home: { screen: pastSignIn('Home'), options: { gestureEnabled: false } },
  Location: { screen: pastSignIn('Location') },
  Book: { screen: pastSignIn('Book') },
  MyBooking: { screen: pastSignIn('MyBooking') },
  Product: { screen: pastSignIn('Product') },
  Note: { screen: pastSignIn('Note') },
  ViewNote: { screen: pastSignIn('ViewNote') },
  ViewNoteComments: { screen: pastSignIn('ViewNoteComments') },
  Notes: { screen: pastSignIn('Notes') },
  UserGuide: { screen: pastSignIn('UserGuide') },
  Profile: { screen: pastSignIn('Profile') },
  MyNotes: { screen: pastSignIn('MyNotes') },
  KYVBeanBlog: { screen: pastSignIn('KYVBeanBlog') },
  KYVCreateBlog: { screen: pastSignIn('KYVCreateBlog') },
  KYVMyPost: { screen: pastSignIn('KYVMyPost') },
  NewNoteComments: { screen: pastSignIn('NewNoteComments') },
  LocationFilters: { screen: pastSignIn('LocationFilters') },
} satisfies { [N in RouteName]: RouteEntry<N> };
