/*
 * Lists the signed-in user's posts, unfolds one to show its text and media, and deletes a post on
 * request. usePostList fetches and holds the posts, while the screen keeps which post is open and
 * which deletes are under way, and passes both down to PostRow. A row only reports taps: a toggle
 * goes through tapPost, a delete through remove, which calls the API and then reloads the list. An
 * empty list gets a picture with a hint, and a list that could not be loaded gets a message
 * instead.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import Svg, { Circle, Ellipse, Path } from '../core/controls/Vector';

import { controlState } from '../core/a11y/controlState';
import API from '../backend/API';
import type { BlogPostRecord } from '../backend/types';
import { useAccessEvent } from '../app/context/useAccessEvent';
import { useApp } from '../app/context/AppContext';
import Icon from '../core/controls/Icon';
import { showAlert } from '../core/platform/alert';
import { showToast } from '../core/platform/toast';
import { useInFlight, useLatest } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { isPostOpen, NO_OPEN_POST, tapPost, type OpenPost } from './assets';
import { blogStyles, sized as blogSized } from './KYVBeanBlog';
import { PostMedia } from './MediaStrip';
import TopicIcon from './TopicIcon';
import { postsOf, usePostList } from './usePostList';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/** Two speech bubbles with three dots each, above a light shadow. */
function EmptyPicture() {
  // Width and height keep the proportions of the 305 by 215 viewBox, so the drawing scales without
  // distortion. The coordinates below are in viewBox units and need no scaling of their own.
  const width = heightInt(305);
  const height = heightInt(215);
  // Three circles of radius 7 around a centre: with cx 100 they sit at 78, 100 and 122. The offset
  // is also the key, unique within one group.
  const dots = (cx: number, cy: number, fill: string) =>
    [-22, 0, 22].map((dx) => <Circle key={dx} cx={cx + dx} cy={cy} r={7} fill={fill} />);
  return (
    <Svg width={width} height={height} viewBox="0 0 305 215" accessible={false}>
      <Ellipse cx={152} cy={200} rx={120} ry={11} fill={colors.dividerFaint} />
      <Path
        d="M20 40 Q20 18 42 18 L158 18 Q180 18 180 40 L180 92 Q180 114 158 114 L70 114 L42 140 L48 114 L42 114 Q20 114 20 92 Z"
        fill={colors.accentIllustration}
      />
      {dots(100, 66, colors.onDark)}
      <Path
        d="M130 92 Q130 72 150 72 L262 72 Q284 72 284 94 L284 144 Q284 166 262 166 L254 166 L260 188 L234 166 L150 166 Q130 166 130 144 Z"
        fill={colors.inkBlue}
      />
      {dots(207, 119, colors.accent)}
    </Svg>
  );
}

/**
 * The row keeps no state of its own; open and deleting come from the screen, so they survive when
 * the list unmounts a row that has scrolled away.
 */
type RowProps = {
  post: BlogPostRecord;
  open: boolean;
  /**
   * The header, the topic picture and the chevron all call this, so each of them opens and closes
   * the post.
   */
  onToggle: () => void;
  /** Its delete is on its way: the trash shows it and takes no tap. */
  deleting: boolean;
  onDelete: () => void;
};

/**
 * The comments and the media are rendered only while the row is open, so a closed row does not
 * mount its PostMedia. Fields that may be null fall back to an empty text.
 */
function PostRow({ post, open, onToggle, deleting, onDelete }: RowProps) {
  return (
    <View style={sized.row}>
      <TouchableOpacity
        accessibilityRole="button"
        {...controlState({ expanded: open })}
        onPress={onToggle}
        style={[blogStyles.row, sized.header]}
      >
        <AppText allowFontScaling={false} style={[styles.postTitle, blogSized.text]}>
          {post.Name}
        </AppText>
        <AppText allowFontScaling={false} style={styles.status}>
          {post.Status__c ?? ''}
        </AppText>
      </TouchableOpacity>
      <View style={blogStyles.row}>
        <View style={[blogStyles.row, styles.box, sized.box]}>
          {/* the date under the location's name, so neither is squeezed into broken words */}
          <View style={styles.cell}>
            <AppText allowFontScaling={false} style={[blogStyles.text, blogSized.text]}>
              {post.Plot_Location_Name__c ?? ''}
            </AppText>
            <AppText allowFontScaling={false} numberOfLines={1} style={[blogStyles.text, blogSized.text]}>
              {post.CreatedDate ?? ''}
            </AppText>
          </View>
          <AppText
            allowFontScaling={false}
            style={[styles.cell, blogStyles.topic, styles.topicOnRow, blogSized.text]}
          >
            {post.Topic__c ?? ''}
          </AppText>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${t('topicControl')}: ${post.Topic__c ?? ''}`}
            {...controlState({ expanded: open })}
            onPress={onToggle}
          >
            <TopicIcon topic={post.Topic__c} width={heightInt(100)} height={heightInt(120)} />
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('postDetails')}
            {...controlState({ expanded: open })}
            hitSlop={8}
            onPress={onToggle}
            style={styles.target}
          >
            <Icon
              library="Ionicons"
              name={open ? 'chevron-up' : 'chevron-down'}
              size={50}
              color={colors.iconDark}
            />
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('deletePost')}
          {...controlState({ busy: deleting, disabled: deleting })}
          disabled={deleting}
          hitSlop={8}
          onPress={onDelete}
          style={sized.trash}
        >
          {deleting ? (
            <ActivityIndicator color={colors.iconDark} />
          ) : (
            <Icon library="FontAwesome5" name="trash" size={50} color={colors.iconDark} />
          )}
        </TouchableOpacity>
      </View>
      {open ? (
        <View style={sized.details}>
          <AppText allowFontScaling={false} style={[blogStyles.text, blogSized.text]}>
            {post.Comments__c ?? ''}
          </AppText>
          <PostMedia assets={post.Assets__c} inactiveScale={0.98} />
        </View>
      ) : null}
    </View>
  );
}

/** The signed-in user's own posts with their status, to read again or delete. */
export default function KYVMyPost() {
  const app = useApp();
  const latestRef = useLatest(app);
  // One value for the whole list instead of a flag per row; isPostOpen compares it with each
  // post's Id.
  const [open, setOpen] = useState<OpenPost>(NO_OPEN_POST);
  // Token and user are read when the fetch runs, so a reload after a delete or a pull uses the
  // current sign-in.
  const list = usePostList((done) => {
    const { token, user } = latestRef.current;
    API.getBeanBlogByUser(token, user?.Id ?? '', (result) => done(postsOf(result)));
  });

  useAccessEvent('KYV-MyPost');

  // one delete per post, however often its trash is tapped
  const deleting = useInFlight();

  const remove = (post: BlogPostRecord) => {
    // start claims the post's Id and refuses while an earlier claim stands. With a delete of post
    // A under way, a second tap on A stops here, while post B can still be deleted.
    if (!deleting.start(post.Id)) return;
    const done = () => deleting.end(post.Id);
    // a 401 shows the client's toast, ends the sign-in and answers nothing: no reload, no toast here
    void API.deleteBeanBlog(latestRef.current.token, post.Id, (deleted) => {
      // The claim is released on success and on failure, before either message, so a post that
      // could not be deleted can be tried again.
      done();
      // The row is not taken out by hand: the reload brings the list as the server has it, after a
      // failed delete too.
      list.load();
      if (deleted) {
        showToast({ type: 'success', text: t('PostDeleted'), buttonText: t('ok') });
      } else {
        showAlert(t('error'), t('postNotDeleted'));
      }
    });
  };

  const busy = list.loading;
  // These two conditions exclude each other through the unloaded flag. No posts after a good load
  // gives the picture and hint; no posts after a failed one gives the message. While loading,
  // neither shows, so the hint does not flash up before the first answer.
  const empty = !list.loading && list.posts.length === 0 && !list.unloaded;
  const unloaded = !list.loading && list.posts.length === 0 && list.unloaded;

  // Only the empty case replaces the FlatList. In the unloaded case it stays mounted below the
  // message, so pulling down can try again where pullEnabled allows it.
  return (
    <View style={blogStyles.screen}>
      <AppText
        allowFontScaling={false}
        accessibilityRole="header"
        style={[blogStyles.title, blogSized.title]}
      >
        My Post
      </AppText>
      {busy ? (
        <ActivityIndicator testID="busy" size="large" color={colors.accent} style={blogSized.indicator} />
      ) : null}
      {unloaded ? (
        <AppText allowFontScaling={false} style={[styles.emptyText, blogSized.text]}>
          {t('listNotLoaded')}
        </AppText>
      ) : null}
      {empty ? (
        <View style={sized.empty}>
          <EmptyPicture />
          <AppText allowFontScaling={false} style={[styles.emptyText, blogSized.text]}>
            {"You haven't created any yet. Click here to get started"}
          </AppText>
        </View>
      ) : (
        <FlatList
          data={list.posts}
          keyExtractor={(post) => post.Id}
          extraData={open}
          renderItem={({ item }) => (
            <PostRow
              post={item}
              open={isPostOpen(open, item.Id)}
              onToggle={() => setOpen((current) => tapPost(current, item.Id))}
              deleting={deleting.busy(item.Id)}
              onDelete={() => remove(item)}
            />
          )}
          contentContainerStyle={blogSized.list}
          refreshControl={
            list.pullEnabled ? (
              <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />
            ) : undefined
          }
        />
      )}
    </View>
  );
}

/**
 * The chevron's target has a fixed minimum of 24 by 24, independent of the scaled icon size, so it
 * stays tappable on a small screen; hitSlop widens it further.
 */
const styles = StyleSheet.create({
  postTitle: { flex: 1, fontFamily: fonts.bold, color: colors.textStrong },
  status: { fontSize: 10, color: colors.placeholder, fontFamily: fonts.regular },
  box: { flex: 1, backgroundColor: colors.surfaceSunken },
  cell: { flex: 1 },
  target: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  topicOnRow: { color: colors.accentOnSunken },
  emptyText: { fontFamily: fonts.medium, color: colors.textMuted, textAlign: 'center' },
});

/**
 * Measures scaled by heightInt, worked out once when the module loads.
 */
const sized = StyleSheet.create({
  row: { paddingVertical: heightInt(20) },
  header: { paddingVertical: heightInt(14) },
  box: {
    borderRadius: heightInt(20),
    paddingHorizontal: heightInt(20),
    paddingVertical: heightInt(6),
    gap: heightInt(8),
  },
  trash: { padding: heightInt(16) },
  details: { paddingTop: heightInt(16), gap: heightInt(16) },
  empty: {
    alignItems: 'center',
    marginTop: heightInt(160),
    paddingHorizontal: heightInt(80),
    gap: heightInt(40),
  },
});
