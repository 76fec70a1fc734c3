import type { LocationRecord, NoteRecord, VarietyRecord } from '../../backend/types';

/** Every route of the app's one stack, in the order of the route table; `Login` is shown at start. */
export const ROUTE_NAMES = [
  'Login',
  'Home',
  'Location',
  'Book',
  'MyBooking',
  'Product',
  'Note',
  'ViewNote',
  'ViewNoteComments',
  'Notes',
  'UserGuide',
  'Profile',
  'MyNotes',
  'KYVBeanBlog',
  'KYVCreateBlog',
  'KYVMyPost',
  'NewNoteComments',
  'LocationFilters',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export const INITIAL_ROUTE: RouteName = 'Login';

/** A note as the notes lists hand it to its view: the record with its variety and location attached. */
export type NoteWithContext = NoteRecord & { product?: VarietyRecord; location?: LocationRecord };

export type RootStackParamList = {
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
  /** `handleFavorite` resolves to whether the variety is a favourite once the backend answered. */
  NewNoteComments: { propVariety: string; favorite: boolean; handleFavorite: () => Promise<boolean> };
  LocationFilters: undefined;
};
