/**
 * The video player in a browser. expo-video is a chunk of its own (ExpoVideoPlayer.tsx), fetched when a
 * video first opens; until it is in, the player's place stays empty at the player's size.
 */
import { View } from 'react-native';

import { lazyComponent } from '../lazyComponent';
import type { VideoPlayerProps } from './ExpoVideoPlayer';

export type { VideoPlayerProps } from './ExpoVideoPlayer';

const player = lazyComponent<VideoPlayerProps>(
  () => import('./ExpoVideoPlayer'),
  (props) => <View style={props.style} />,
);

export default player.Component;
