/**
 * One post of the feed in a browser: its box, rows and texts are plain elements styled as the phones'
 * post is drawn, so a block of posts drawn mid-swipe costs the page a handful of elements per post instead
 * of a text control each. Their styles are class rules of the page (one per part, shared by every post),
 * not style objects set on each element. The media strip, the pictogram and the schedule button are the
 * shared ones.
 */
import { createElement, memo } from 'react';

import { classRule } from '../core/classSheet';
import { TEXT_RESET, VIEW_RESET } from '../core/controls/plainElements';
import { colors, fonts } from '../core/theme';
import { heightInt } from '../core/units';
import { PostMedia } from './MediaStrip';
import type { PostBlockProps } from './PostBlock';
import ScheduleButton from './ScheduleButton';
import TopicIcon from './TopicIcon';

// the text control's own reset, then the post's text size
const text = {
  ...TEXT_RESET,
  fontFamily: fonts.regular,
  color: colors.text,
  fontSize: heightInt(32),
} as const;

const post = classRule('kyv-post', {
  ...VIEW_RESET,
  borderBottom: `1px solid ${colors.divider}`,
  paddingTop: heightInt(30),
  paddingBottom: heightInt(30),
});
const row = { ...VIEW_RESET, flexDirection: 'row', alignItems: 'center' } as const;
const rowClass = classRule('kyv-post-row', row);
const mediaRow = classRule('kyv-post-media-row', { ...row, marginTop: heightInt(20) });
const column = { ...text, flex: '1 1 0%' } as const;
const columnClass = classRule('kyv-post-column', column);
const topic = classRule('kyv-post-topic', { ...column, fontFamily: fonts.heavy, color: colors.accent });
const title = classRule('kyv-post-title', {
  ...text,
  fontFamily: fonts.bold,
  fontSize: 18,
  color: colors.textStrong,
  marginTop: 6,
});
const body = classRule('kyv-post-body', { ...text, userSelect: 'text' });
const author = classRule('kyv-post-author', {
  ...text,
  fontFamily: fonts.semiBold,
  marginTop: heightInt(24),
});
const plain = classRule('kyv-post-text', text);

const ICON_WIDTH = heightInt(100);
const ICON_HEIGHT = heightInt(120);

const line = (className: string, content: string | null | undefined) =>
  createElement('div', { dir: 'auto', className }, content ?? '');

const PostBlock = memo(function PostBlock({ post: record, onSchedule }: PostBlockProps) {
  return createElement(
    'div',
    { className: post },
    createElement(
      'div',
      { className: rowClass },
      line(columnClass, record.Plot_Location_Name__c),
      line(columnClass, record.CreatedDate),
      line(topic, record.Topic__c),
      createElement(TopicIcon, { topic: record.Topic__c, width: ICON_WIDTH, height: ICON_HEIGHT }),
    ),
    line(title, record.Name),
    line(body, record.Comments__c),
    line(author, record.SiteUser_Name),
    line(plain, record.SiteUser_Division),
    createElement(
      'div',
      { className: mediaRow },
      createElement(PostMedia, { assets: record.Assets__c }),
      createElement(ScheduleButton, { onPress: () => onSchedule(record) }),
    ),
  );
});

export default PostBlock;
