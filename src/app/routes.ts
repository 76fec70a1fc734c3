/**
 * The app's one stack: every route once, with its params and its screen. The navigator, and with it this
 * table, comes with the deferred chunk (see deferredParts.ts); the sign-in screen is in the start-up scripts
 * as well, where the root draws it before the navigator is there.
 */
import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';

import Login from '../account/Login';
import Profile from '../account/Profile';
import KYVBeanBlog from '../blog/KYVBeanBlog';
import KYVCreateBlog from '../blog/KYVCreateBlog';
import KYVMyPost from '../blog/KYVMyPost';
import Product from '../explore/Product';
import Home from '../home/Home';
import UserGuide from '../home/UserGuide';
import Book from '../locations/Book';
import Location from '../locations/Location';
import LocationFilters from '../locations/LocationFilters';
import MyBooking from '../locations/MyBooking';
import MyNotes from '../notes/MyNotes';
import NewNoteComments from '../notes/NewNoteComments';
import Note from '../notes/Note';
import Notes from '../notes/Notes';
import ViewNote from '../notes/ViewNote';
import ViewNoteComments from '../notes/ViewNoteComments';
import type { LocationRecord } from '../backend/types';
import type { NoteWithContext } from '../notes/noteGroups';
import type { PlainParamList } from '../core/navigation/plainParams';

// params are plain data only: the navigator's state holds them
export type RootStackParamList = PlainParamList<{
  /** `email` fills the sign-in form's e-mail field, e.g. after an expired sign-in. */
  Login: { email?: string } | undefined;
  Home: undefined;
  Location: undefined;
  /** `arrival` changes with every schedule from a card or a post (see bookArrival). */
  Book: { selectedLocation?: LocationRecord; arrival?: number } | undefined;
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

/** In the stack's order; the compiler holds it to exactly the routes of the param list. */
export const ROUTES = {
  Login: { screen: Login },
  // the swipe-back gesture would leave the home screen for the sign-in screen below it
  Home: { screen: Home, options: { gestureEnabled: false } },
  Location: { screen: Location },
  Book: { screen: Book },
  MyBooking: { screen: MyBooking },
  Product: { screen: Product },
  Note: { screen: Note },
  ViewNote: { screen: ViewNote },
  ViewNoteComments: { screen: ViewNoteComments },
  Notes: { screen: Notes },
  UserGuide: { screen: UserGuide },
  Profile: { screen: Profile },
  MyNotes: { screen: MyNotes },
  KYVBeanBlog: { screen: KYVBeanBlog },
  KYVCreateBlog: { screen: KYVCreateBlog },
  KYVMyPost: { screen: KYVMyPost },
  NewNoteComments: { screen: NewNoteComments },
  LocationFilters: { screen: LocationFilters },
} satisfies { [N in RouteName]: RouteEntry<N> };
