/** The root's signed-in pieces; the phones carry them in the one bundle (the web fetches them apart). */
export { default as FooterBar } from '../explore/FooterBar';
export { default as HeaderBar } from '../home/HeaderBar';
export { default as ImageViewer } from '../blog/ImageViewer';
export { default as VideoViewer } from '../blog/VideoViewer';
export { default as NoSignalLine } from './NoSignalLine';
