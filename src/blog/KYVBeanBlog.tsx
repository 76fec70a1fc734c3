import { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import API from '../backend/API';
import type { BlogPostRecord } from '../backend/types';
import { useAccessEvent } from '../app/context/useAccessEvent';
import { useApp } from '../app/context/AppContext';
import Icon from '../core/controls/Icon';
import LongList from '../core/controls/LongList';
import { useTapGuard } from '../core/controls/tapGuard';
import type { RootStackParamList } from '../core/navigation/routes';
import { useLatest } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { bookParams } from './assets';
import { PostMedia } from './MediaStrip';
import TopicIcon from './TopicIcon';
import { postsOf, usePostList } from './usePostList';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

export const FOOTER_ROOM = 280;

function ScheduleButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.schedule, sized.schedule]}>
      <Icon library="Entypo" name="calendar" size={40} color={colors.onDark} />
      <View style={sized.scheduleTexts}>
        <AppText allowFontScaling={false} style={[styles.scheduleText, sized.scheduleText]}>
          {t('Schedule')}
        </AppText>
        <AppText allowFontScaling={false} style={[styles.scheduleText, sized.scheduleText]}>
          {t('aVisit')}
        </AppText>
      </View>
    </TouchableOpacity>
  );
}

/** One post; drawn again only when the post itself changes. */
const PostBlock = memo(function PostBlock({
  post,
  onSchedule,
}: {
  post: BlogPostRecord;
  onSchedule: (post: BlogPostRecord) => void;
}) {
  return (
    <View style={[styles.post, sized.post]}>
      <View style={styles.row}>
        <AppText allowFontScaling={false} style={[styles.column, sized.text]}>
          {post.Plot_Location_Name__c ?? ''}
        </AppText>
        <AppText allowFontScaling={false} style={[styles.column, sized.text]}>
          {post.CreatedDate ?? ''}
        </AppText>
        <AppText allowFontScaling={false} style={[styles.column, styles.topic, sized.text]}>
          {post.Topic__c ?? ''}
        </AppText>
        <TopicIcon topic={post.Topic__c} width={heightInt(100)} height={heightInt(120)} />
      </View>
      <AppText allowFontScaling={false} style={styles.postTitle}>
        {post.Name}
      </AppText>
      <AppText selectable allowFontScaling={false} style={[styles.body, sized.text]}>
        {post.Comments__c ?? ''}
      </AppText>
      <AppText allowFontScaling={false} style={[styles.author, sized.text, sized.authorGap]}>
        {post.SiteUser_Name ?? ''}
      </AppText>
      <AppText allowFontScaling={false} style={[styles.body, sized.text]}>
        {post.SiteUser_Division ?? ''}
      </AppText>
      <View style={[styles.row, sized.mediaRow]}>
        <PostMedia assets={post.Assets__c} />
        <ScheduleButton onPress={() => onSchedule(post)} />
      </View>
    </View>
  );
});

const postKey = (post: BlogPostRecord) => post.Id;

/** The published Rira Dade posts of every author, each with a way to book a visit to its location. */
export default function KYVBeanBlog() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const app = useApp();
  const latestRef = useLatest(app);
  const acceptTap = useTapGuard();
  const { posts, loading, refreshing, pullEnabled, unloaded, refresh } = usePostList((done) =>
    API.getPublishBeanBlog(latestRef.current.token, (result) => done(postsOf(result))),
  );

  useAccessEvent('KYVBeanBlog');
  useEffect(() => {
    latestRef.current.setUserLog({ module: 'KYVBeanBlog', action: 'ACCESS-BEANBLOG', data: {} });
  }, [latestRef]);

  const schedule = useCallback(
    (post: BlogPostRecord) => {
      if (!acceptTap(post.Id)) return;
      const { setUserLog, locations } = latestRef.current;
      setUserLog({
        module: 'KYVBeanBlog',
        action: 'SCHEDULE-VISIT',
        data: {
          postName: post.Name,
          postPublish: post.CreatedDate,
          location: post.Plot_Location_Name__c,
          topic: post.Topic__c,
          author: post.SiteUser_Name,
          authorDivision: post.SiteUser_Division,
        },
      });
      // a new Book entry every time, through the stack's own handle: the form starts afresh and no page hit is sent
      navigation.push('Book', bookParams(locations, post.Plot_Location__c));
    },
    [acceptTap, latestRef, navigation],
  );
  const renderPost = useCallback(
    (post: BlogPostRecord) => <PostBlock post={post} onSchedule={schedule} />,
    [schedule],
  );

  return (
    <View style={styles.screen}>
      <AppText allowFontScaling={false} accessibilityRole="header" style={[styles.title, sized.title]}>
        KYV Rira Dade
      </AppText>
      {loading ? (
        <ActivityIndicator testID="busy" size="large" color={colors.accent} style={sized.indicator} />
      ) : null}
      {unloaded && !loading && posts.length === 0 ? (
        <AppText allowFontScaling={false} style={[blogStyles.text, sized.text]}>
          {t('listNotLoaded')}
        </AppText>
      ) : null}
      <LongList
        data={posts}
        keyExtractor={postKey}
        renderItem={renderPost}
        rowHeight={sizedPostHeight}
        initialRows={3}
        rowsPerBlock={3}
        contentContainerStyle={sized.list}
        refreshControl={
          pullEnabled ? (
            <RefreshControl testID="pull" refreshing={refreshing} onRefresh={refresh} />
          ) : undefined
        }
      />
    </View>
  );
}

export const blogStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  title: { fontFamily: fonts.heavy, color: colors.darkBlue, textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center' },
  topic: { fontFamily: fonts.heavy, color: colors.accent },
  text: { fontFamily: fonts.regular, color: colors.text },
});

const styles = StyleSheet.create({
  ...blogStyles,
  post: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  column: { flex: 1, fontFamily: fonts.regular, color: colors.text },
  postTitle: { fontFamily: fonts.bold, fontSize: 18, color: colors.textStrong, marginTop: 6 },
  body: { fontFamily: fonts.regular, color: colors.text },
  author: { fontFamily: fonts.semiBold, color: colors.text },
  schedule: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.inkBlue,
    marginLeft: 'auto',
  },
  scheduleText: { fontFamily: fonts.bold, color: colors.onDark },
});

export const sized = StyleSheet.create({
  title: { fontSize: heightInt(60), paddingHorizontal: heightInt(40), paddingVertical: heightInt(30) },
  indicator: { marginTop: heightInt(60) },
  list: { paddingHorizontal: heightInt(40), paddingBottom: heightInt(FOOTER_ROOM) },
  post: { paddingVertical: heightInt(30) },
  text: { fontSize: heightInt(32) },
  authorGap: { marginTop: heightInt(24) },
  mediaRow: { marginTop: heightInt(20) },
  schedule: {
    paddingHorizontal: heightInt(16),
    paddingVertical: heightInt(12),
    borderRadius: heightInt(12),
    gap: heightInt(12),
  },
  scheduleTexts: { alignItems: 'flex-start' },
  scheduleText: { fontSize: heightInt(26) },
});

/** A post's height with a short text, for the list's estimate: its padding, six lines and the media strip. */
const sizedPostHeight = heightInt(2 * 30 + 24 + 20 + 90) + 24 + Math.round(heightInt(5 * 32) * 1.25);
