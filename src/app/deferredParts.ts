/**
 * Everything the sign-in screen does not draw at first: the screens past it, the root's header, footer (with
 * the QR scanners), no-signal line and viewers, and the registration form. The web build fetches this as one
 * chunk once the sign-in screen is up (see deferred.web.ts); one chunk, so that nothing shared between pieces
 * is pulled into the start-up scripts. Each piece is taken with `deferred(name)`.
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
