/** The video player: expo-video's, drawn at once on the phones; see VideoPlayer.web.tsx for the browser. */
export { default, type VideoPlayerProps } from './ExpoVideoPlayer';
