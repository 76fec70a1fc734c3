/*
 * Pairs route names with the components that draw them, in one ordered list, and offers a preload
 * call that has no work to do here. The imports are static, so loading this module loads the
 * screens too. The web twin borrows the entry type and repeats the names in the same order, and a
 * test compares the two lists, so a route added or moved here must change there as well.
 */
import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';

import Login from '../account/Login';
import Profile from '../account/Profile';
import KYVBeanBlog from '../blog/KYVBeanBlog';
import KYVCreateBlog from '../blog/KYVCreateBlog';
import KYVMyPost from '../blog/KYVMyPost';
import Home from '../home/Home';
import UserGuide from '../home/UserGuide';
import Book from '../locations/Book';
import MyBooking from '../locations/MyBooking';
import ProductPage from '../explore/ProductPage';
import LocationFilters from '../locations/LocationFilters';
import LocationScreen from '../locations/LocationScreen';
import MyNotes from '../notes/MyNotes';
import NewNoteComments from '../notes/NewNoteComments';
import Notes from '../notes/Notes';
import NoteTaking from '../notes/NoteTaking';
import ViewNote from '../notes/ViewNote';
import ViewNoteComments from '../notes/ViewNoteComments';
import type { RootStackParamList, RouteName } from '../core/navigation/routes';

/**
 * Indexing the mapped type by `RouteName` gives a union with one shape per route, which ties
 * `name` to the params its component may take. A list of this type may still leave a route out
 * without a compile error.
 */
export type ScreenEntry = {
  [N in RouteName]: {
    name: N;
    /**
     * The second form admits screens that require no props, whatever the route.
     */
    component: ComponentType<NativeStackScreenProps<RootStackParamList, N>> | ComponentType<object>;
    options?: NativeStackNavigationOptions;
  };
}[RouteName];

/**
 * The screens of the stack, in route-table order. A route is listed here only once its screen exists;
 * `Login` is the initial route as soon as it is listed.
 */
export const screens: readonly ScreenEntry[] = [
  { name: 'Login', component: Login },
  { name: 'Home', component: Home },
  { name: 'Location', component: LocationScreen },
  { name: 'Book', component: Book },
  { name: 'MyBooking', component: MyBooking },
  { name: 'Product', component: ProductPage },
  { name: 'Note', component: NoteTaking },
  { name: 'ViewNote', component: ViewNote },
  { name: 'ViewNoteComments', component: ViewNoteComments },
  { name: 'Notes', component: Notes },
  { name: 'UserGuide', component: UserGuide },
  { name: 'Profile', component: Profile },
  { name: 'MyNotes', component: MyNotes },
  { name: 'KYVBeanBlog', component: KYVBeanBlog },
  { name: 'KYVCreateBlog', component: KYVCreateBlog },
  { name: 'KYVMyPost', component: KYVMyPost },
  { name: 'NewNoteComments', component: NewNoteComments },
  { name: 'LocationFilters', component: LocationFilters },
];

/** The phones carry every screen in the one bundle: nothing to fetch. */
export function preloadScreens(): Promise<void> {
  // Already resolved, so callers can await it just as they do the web form.
  return Promise.resolve();
}
