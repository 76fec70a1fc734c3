/**
 * The web build's deferred chunk: the pieces of deferredParts.ts, named again one by one, and the navigator
 * itself, which the browser draws only once the user is signed in (the sign-in screen comes first, from the
 * start-up script). Named one by one: the web build keeps only the exports a module names itself, and a
 * piece is taken by its name at run time. The phones bundle the navigator with App.tsx instead (in their
 * static import chain it would be a cycle); a unit test keeps the two lists alike.
 */
export { default as RegisterModal } from '../account/RegisterModal';
export { default as Profile } from '../account/Profile';
export { default as ImageViewer } from '../blog/ImageViewer';
export { default as KYVBeanBlog } from '../blog/KYVBeanBlog';
export { default as KYVCreateBlog } from '../blog/KYVCreateBlog';
export { default as KYVMyPost } from '../blog/KYVMyPost';
export { default as VideoViewer } from '../blog/VideoViewer';
export { default as FooterBar } from '../explore/FooterBar';
export { default as Product } from '../explore/Product';
export { default as HeaderBar } from '../home/HeaderBar';
export { default as Home } from '../home/Home';
export { default as UserGuide } from '../home/UserGuide';
export { default as Book } from '../locations/Book';
export { default as LocationFilters } from '../locations/LocationFilters';
export { default as Location } from '../locations/Location';
export { default as MyBooking } from '../locations/MyBooking';
export { default as MyNotes } from '../notes/MyNotes';
export { default as NewNoteComments } from '../notes/NewNoteComments';
export { default as Notes } from '../notes/Notes';
export { default as Note } from '../notes/Note';
export { default as ViewNote } from '../notes/ViewNote';
export { default as ViewNoteComments } from '../notes/ViewNoteComments';
export { default as NoSignalLine } from './NoSignalLine';
export { default as AppNavigator } from './AppNavigator';
