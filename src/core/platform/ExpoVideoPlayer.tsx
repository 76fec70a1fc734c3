import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

export interface VideoPlayerProps {
  /** Address of the video. */
  uri: string;
  style?: StyleProp<ViewStyle>;
}

/** Plays the video at once, at normal speed and full volume, with the platform's own controls. */
export default function VideoPlayer({ uri, style }: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = false;
    created.volume = 1;
    created.playbackRate = 1;
    created.play();
  });

  // The browser player ignores play() until its <video> is mounted, which happens in VideoView's own
  // effect; this one runs after it.
  useEffect(() => {
    player.play();
  }, [player]);

  return <VideoView player={player} style={style} nativeControls contentFit="contain" />;
}
