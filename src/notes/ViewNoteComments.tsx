import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  type TextInputProps,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controlState, markProps } from '../core/a11y/controlState';
import GradientButton from '../core/controls/GradientButton';
import Icon from '../core/controls/Icon';
import { useApp } from '../app/context/AppContext';
import type { RootStackParamList } from '../core/navigation/routes';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { decodeStoredBody, storedPictureAddress } from './commentBody';
import FavoriteWaitingMark from './FavoriteWaitingMark';
import AppText from '../core/controls/AppText';
import { colors, fonts, gradients } from '../core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'ViewNoteComments'>;

const FOOTER_ROOM = 280;
const PHOTO_WIDTH = 900;
const BOX_MARGIN = 40;
const BOX_PADDING = 30;
// until (or unless) the picture's own size is known
const DEFAULT_PHOTO_RATIO = 3 / 4;

export type NotePhotoProps = {
  uri: string;
  onPress: () => void;
  /** Drawn over the picture (the editor's remove control). */
  children?: ReactNode;
};

/**
 * A note's photo, 900 design units wide (narrower where the window is) at its own proportions; a picture
 * that cannot load stays empty.
 */
export function NotePhoto({ uri, onPress, children }: NotePhotoProps) {
  const [ratio, setRatio] = useState<number | null>(null);
  const window = useWindowDimensions();

  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current && width > 0 && height > 0) setRatio(height / width);
      },
      // the picture shows empty at the default proportions; the rest of the note is unaffected
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);

  // design units follow the window's height, so on a narrow phone 900 of them are wider than the box
  const width = Math.min(heightInt(PHOTO_WIDTH), window.width - heightInt(2 * (BOX_MARGIN + BOX_PADDING)));
  return (
    <View
      testID="note-photo"
      style={[styles.photoFrame, { width, height: width * (ratio ?? DEFAULT_PHOTO_RATIO) }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('photoControl')}
        onPress={onPress}
        style={styles.fill}
      >
        <Image source={{ uri }} resizeMode="contain" style={styles.fill} />
      </Pressable>
      {children}
    </View>
  );
}

const TEXT_MIN_HEIGHT = 160;

/**
 * The room a comment field may grow to: the height of the comments box in view, less its padding.
 * Until the box is laid out, the window's height stands in.
 */
export function useCommentBox(): { onLayout: (event: LayoutChangeEvent) => void; fieldMaxHeight: number } {
  const window = useWindowDimensions();
  const [boxHeight, setBoxHeight] = useState<number | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setBoxHeight(event.nativeEvent.layout.height),
    [],
  );
  const room = (boxHeight ?? window.height) - heightInt(2 * BOX_PADDING);
  return { onLayout, fieldMaxHeight: Math.max(heightInt(TEXT_MIN_HEIGHT), room) };
}

export type CommentTextFieldProps = Omit<TextInputProps, 'multiline' | 'style' | 'value'> & {
  value: string;
  /** The field grows with its text up to this height, then scrolls. */
  maxHeight: number;
};

/**
 * A comment's text: as tall as its lines (every line can be read back), up to the box, then it scrolls.
 * A browser's text area does not grow by itself, so an unseen copy of the text, laid out at the same
 * width and font, gives the height on every platform.
 */
export function CommentTextField({ maxHeight, value, ...props }: CommentTextFieldProps) {
  const [textHeight, setTextHeight] = useState(0);
  const onMeasure = (event: LayoutChangeEvent) => setTextHeight(Math.ceil(event.nativeEvent.layout.height));
  const height = Math.min(maxHeight, Math.max(heightInt(TEXT_MIN_HEIGHT), textHeight));
  return (
    <View style={styles.textFrame}>
      <AppText
        testID="comment-measure"
        allowFontScaling={false}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        onLayout={onMeasure}
        style={[commentStyles.text, styles.measure]}
      >
        {/* the line after a final line break counts too */}
        {`${value}\n`}
      </AppText>
      <TextInput
        allowFontScaling={false}
        // a read-only comment has no placeholder to name it
        accessibilityLabel={t('comments')}
        {...props}
        value={value}
        multiline
        scrollEnabled={textHeight > maxHeight}
        style={[commentStyles.text, { height }]}
      />
    </View>
  );
}

export type CommentsHeaderProps = {
  title: string;
  favorite: boolean;
  /** Without it the heart only shows the state. */
  onFavoritePress?: () => void;
  /** The heart's state was tapped without signal and waits to be sent. */
  waiting?: boolean;
};

/** The variety's name and its favourite heart. */
export function CommentsHeader({ title, favorite, onFavoritePress, waiting = false }: CommentsHeaderProps) {
  const insets = useSafeAreaInsets();
  const heart = (
    <Icon library="Entypo" name="heart" size={80} color={favorite ? colors.favorite : colors.iconMuted} />
  );
  return (
    <View style={[styles.header, { paddingTop: insets.top + heightInt(40) }]}>
      <AppText allowFontScaling={false} style={styles.title} numberOfLines={2}>
        {title}
      </AppText>
      <View style={styles.heartColumn}>
        {onFavoritePress ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('favoriteControl')}
            {...controlState({ pressed: favorite })}
            hitSlop={12}
            onPress={onFavoritePress}
          >
            {heart}
          </TouchableOpacity>
        ) : (
          <View {...markProps(favorite, t('favoriteControl'))}>{heart}</View>
        )}
        {waiting ? <FavoriteWaitingMark /> : null}
      </View>
    </View>
  );
}

/** A saved note's text and photos, read-only. */
export default function ViewNoteComments({ navigation, route }: Props) {
  const { propVariety, comments, favorite } = route.params;
  const { user, logAnalytics, setViewImage } = useApp();
  const [body] = useState(() => decodeStoredBody(comments));
  const { onLayout, fieldMaxHeight } = useCommentBox();

  // reported once, for whoever was signed in when the screen opened
  const opened = useRef({ user, logAnalytics });
  useEffect(() => {
    const { user: viewer, logAnalytics: log } = opened.current;
    // the comment screens report under the editor's name
    if (viewer)
      log({ action: 'ACCESS', screen: 'NewNoteComments', userId: viewer.Id, userName: viewer.Name });
  }, []);

  return (
    <View style={styles.screen}>
      <CommentsHeader title={propVariety} favorite={favorite} />
      <ScrollView style={styles.box} contentContainerStyle={styles.boxContent} onLayout={onLayout}>
        {body.map((block, index) => {
          if (block.type === 'image') {
            const address = storedPictureAddress(block.content);
            return <NotePhoto key={index} uri={address} onPress={() => setViewImage(address)} />;
          }
          return (
            <CommentTextField key={index} editable={false} value={block.content} maxHeight={fieldMaxHeight} />
          );
        })}
      </ScrollView>
      <View style={styles.toolbar}>
        <GradientButton
          label={t('ratings')}
          gradient={gradients.action}
          style={styles.ratings}
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
      </View>
    </View>
  );
}

/** Shared with the editor, so both comment screens look alike. */
export const commentStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, paddingBottom: heightInt(FOOTER_ROOM) },
  box: {
    flex: 1,
    marginHorizontal: heightInt(BOX_MARGIN),
    borderRadius: heightInt(10),
    backgroundColor: colors.surfaceMuted,
  },
  boxContent: { padding: heightInt(BOX_PADDING), alignItems: 'center', rowGap: heightInt(20) },
  text: {
    alignSelf: 'stretch',
    minHeight: heightInt(TEXT_MIN_HEIGHT),
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: heightInt(40),
    textAlignVertical: 'top',
    // the field's lines sit where its measured copy's do; both keep the text off the field's edge
    paddingVertical: 0,
    paddingHorizontal: heightInt(16),
  },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: heightInt(40),
    paddingVertical: heightInt(30),
  },
  ratings: { width: heightInt(420), height: heightInt(120), marginLeft: 'auto' },
});

const styles = StyleSheet.create({
  ...commentStyles,
  textFrame: { alignSelf: 'stretch' },
  measure: { position: 'absolute', top: 0, left: 0, right: 0, minHeight: 0, opacity: 0 },
  fill: { width: '100%', height: '100%' },
  photoFrame: { backgroundColor: colors.surfaceSunken },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: heightInt(50),
    paddingBottom: heightInt(30),
    columnGap: heightInt(30),
  },
  title: { flex: 1, color: colors.text, fontFamily: fonts.bold, fontSize: heightInt(56) },
  heartColumn: { alignItems: 'center' },
});
