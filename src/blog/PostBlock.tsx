/*
 * Draws one feed post on the phones: a row of place, date, topic and pictogram, then the texts,
 * then the media strip beside the schedule button. It keeps no state of its own. Single fields of
 * the record go down to the media strip and the pictogram, and the whole record comes back up
 * through `onSchedule`.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { BlogPostRecord } from '../backend/types';
import AppText from '../core/controls/AppText';
import { heightInt } from '../core/units';
import { blogStyles, postStyles, sized } from './blogStyles';
import { PostMedia } from './MediaStrip';
import ScheduleButton from './ScheduleButton';
import TopicIcon from './TopicIcon';

/**
 * Where both sheets name the same key, the one from `postStyles` wins, because it is spread last.
 */
const styles = { ...blogStyles, ...postStyles };

/**
 * The browser's version of the block imports this type, so a changed prop has to be handled in
 * both.
 */
export type PostBlockProps = {
  post: BlogPostRecord;
  onSchedule: (post: BlogPostRecord) => void;
};

/** One post of the feed; drawn again only when the post itself changes. */
const PostBlock = memo(function PostBlock({ post, onSchedule }: PostBlockProps) {
  // `memo` compares both props by identity. An `onSchedule` made anew at each render would redraw
  // the block for an unchanged post, and a record altered in place would not be redrawn.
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

export default PostBlock;
