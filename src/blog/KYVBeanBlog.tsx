/*
 * Shows a scrolling list of blog posts and lets the reader book a visit from one of them.
 * usePostList holds the posts and the loading, refreshing and unloaded flags; the screen gives it
 * a fetch function and draws from what it returns. A tap inside a PostBlock comes back through
 * schedule, which logs the request and pushes the Book screen with parameters built from the
 * post's location.
 */
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, RefreshControl, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import API from '../backend/API';
import type { BlogPostRecord } from '../backend/types';
import { useAccessEvent } from '../app/context/useAccessEvent';
import { useApp } from '../app/context/AppContext';
import LongList from '../core/controls/LongList';
import { useTapGuard } from '../core/controls/tapGuard';
import type { RootStackParamList } from '../core/navigation/routes';
import { useLatest } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { bookParams } from './assets';
import { blogStyles, sized } from './blogStyles';
import PostBlock from './PostBlock';
import { postsOf, usePostList } from './usePostList';
import AppText from '../core/controls/AppText';
import { colors } from '../core/theme';

export { blogStyles, FOOTER_ROOM, sized } from './blogStyles';

const styles = blogStyles;

const postKey = (post: BlogPostRecord) => post.Id;

/** The published Rira Dade posts of every author, each with a way to book a visit to its location. */
export default function KYVBeanBlog() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const app = useApp();
  const latestRef = useLatest(app);
  const acceptTap = useTapGuard();
  // The token is read when the fetch runs, not when the screen renders, so a later reload sends
  // the one the app holds by then.
  const { posts, loading, refreshing, pullEnabled, unloaded, refresh } = usePostList((done) =>
    API.getPublishBeanBlog(latestRef.current.token, (result) => done(postsOf(result))),
  );

  useAccessEvent('KYVBeanBlog');
  // Depending on the ref instead of app keeps the access entry to one per visit; with app in the
  // list, a change in the context would log it again.
  useEffect(() => {
    latestRef.current.setUserLog({ module: 'KYVBeanBlog', action: 'ACCESS-BEANBLOG', data: {} });
  }, [latestRef]);

  const schedule = useCallback(
    (post: BlogPostRecord) => {
      // A refused tap ends here, before the log entry, so a visit is not logged without the Book
      // screen opening.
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

  // The "not loaded" text needs an empty list as well as the flag: when a refresh fails over posts
  // already shown, they stay without a message. sizedPostHeight is declared below the component,
  // which works because it is read at render time, after the whole module has run.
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
        layoutAllRows
        containBlocks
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

/** A post's height with a short text, for the list's estimate: its padding, six lines and the media strip. */
const sizedPostHeight = heightInt(2 * 30 + 24 + 20 + 90) + 24 + Math.round(heightInt(5 * 32) * 1.25);
