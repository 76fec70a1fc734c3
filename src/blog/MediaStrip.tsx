import { memo, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '../core/translations';
import { useOverlaySlice } from '../app/context/AppContext';
import Icon from '../core/controls/Icon';
import { URI_MEDIA } from '../core/settings';
import { heightInt } from '../core/units';
import { mediaAddress, parseAssets } from './assets';
import { colors } from '../core/theme';

export type StripTile = {
  key: string;
  /** What the tile shows: a picture's address. */
  picture: string;
  video: boolean;
  onPress?: () => void;
  /** A button over the tile (the trash of the post form). */
  overlay?: React.ReactNode;
};

export type MediaStripProps = {
  tiles: StripTile[];
  /** Design units. */
  tileWidth: number;
  windowWidth: number;
  height: number;
  /** Size of the play mark, design units. */
  playSize: number;
  /** Scale of the tiles but the first one in view (1 draws all at full size). */
  inactiveScale?: number;
  style?: StyleProp<ViewStyle>;
};

const frames = new Map<string, ViewStyle>();

/** The strip's box for a size in design units: one style object per size, not a new one per post drawn. */
function frameOf(width: number, height: number): ViewStyle {
  const key = `${width}x${height}`;
  let frame = frames.get(key);
  if (!frame) {
    frame = StyleSheet.create({
      frame: { width: heightInt(width), height: heightInt(height), flexGrow: 0 },
    }).frame;
    frames.set(key, frame);
  }
  return frame;
}

/** A horizontal strip of pictures that snaps tile by tile, starting at the first. */
export default function MediaStrip({
  tiles,
  tileWidth,
  windowWidth,
  height,
  playSize,
  inactiveScale = 1,
  style,
}: MediaStripProps) {
  const [active, setActive] = useState(0);
  const tile = heightInt(tileWidth);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setActive(Math.round(event.nativeEvent.contentOffset.x / tile));

  const frame = [frameOf(windowWidth, height), style];
  // a post without media keeps the strip's room, without a scroll view to set up
  if (tiles.length === 0) return <View style={frame} />;

  // a few tiles at most: a plain scroll view draws them all
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={tile}
      snapToAlignment="start"
      decelerationRate="fast"
      onScroll={inactiveScale === 1 ? undefined : onScroll}
      scrollEventThrottle={32}
      style={frame}
    >
      {tiles.map((item, index) => (
        <View
          key={item.key}
          style={[
            styles.tile,
            { width: tile, height: heightInt(height), padding: heightInt(5) },
            index !== active && inactiveScale !== 1 ? { transform: [{ scale: inactiveScale }] } : null,
          ]}
        >
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={item.video ? t('videoControl') : t('photoControl')}
            disabled={!item.onPress}
            onPress={item.onPress}
            style={styles.fill}
          >
            <Image
              source={{ uri: item.picture }}
              resizeMode="cover"
              style={[styles.picture, { borderRadius: heightInt(20) }]}
            />
            {item.video ? (
              <View style={styles.center} pointerEvents="none">
                <Icon library="MaterialCommunityIcons" name="play" size={playSize} color={colors.onDark} />
              </View>
            ) : null}
          </TouchableOpacity>
          {item.overlay}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  fill: { flex: 1 },
  picture: { flex: 1, width: '100%', backgroundColor: colors.pictureLoading },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

/**
 * A post's media as stored in its `Assets__c`: pictures open the image viewer with their full address,
 * videos (drawn with their still) the video viewer with their bare file name.
 */
export const PostMedia = memo(function PostMedia({
  assets,
  inactiveScale = 1,
}: {
  assets: string | null | undefined;
  inactiveScale?: number;
}) {
  const { setViewImage, setViewVideo } = useOverlaySlice();
  const tiles: StripTile[] = parseAssets(assets).map((entry, index) => {
    if (entry.type === 'video') {
      return {
        key: `${index}-${entry.file}`,
        picture: mediaAddress(URI_MEDIA, entry.thum),
        video: true,
        onPress: () => setViewVideo(entry.file),
      };
    }
    const address = mediaAddress(URI_MEDIA, entry.file);
    return {
      key: `${index}-${entry.file}`,
      picture: address,
      video: false,
      onPress: () => setViewImage(address),
    };
  });
  return (
    <MediaStrip
      tiles={tiles}
      tileWidth={100}
      windowWidth={300}
      height={90}
      playSize={84}
      inactiveScale={inactiveScale}
    />
  );
});
