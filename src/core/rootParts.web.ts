/** On the web the root's signed-in pieces come with the after-sign-in chunk; none is drawn before sign-in. */
import { fromAfterSignIn } from './afterSignInLoader';

export const FooterBar = fromAfterSignIn('FooterBar').Component;
export const HeaderBar = fromAfterSignIn('HeaderBar').Component;
export const SideMenu = fromAfterSignIn('SideMenu').Component;
export const ImageViewer = fromAfterSignIn('ImageViewer').Component;
export const VideoViewer = fromAfterSignIn('VideoViewer').Component;
export const NoSignalLine = fromAfterSignIn('NoSignalLine').Component;
