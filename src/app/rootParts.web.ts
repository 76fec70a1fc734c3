/** On the web the root's signed-in pieces come with the deferred chunk; none is drawn before sign-in. */
import { fromDeferred } from './deferredLoader';

export const FooterBar = fromDeferred('FooterBar').Component;
export const HeaderBar = fromDeferred('HeaderBar').Component;
export const ImageViewer = fromDeferred('ImageViewer').Component;
export const VideoViewer = fromDeferred('VideoViewer').Component;
export const NoSignalLine = fromDeferred('NoSignalLine').Component;
