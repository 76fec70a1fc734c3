/**
 * One post of the feed in a browser: its box, rows and texts are plain elements styled as the phones'
 * post is drawn, so a block of posts drawn mid-swipe costs the page a handful of elements per post instead
 * of a text control each. The media strip, the pictogram and the schedule button are the shared ones.
 */
import { createElement, memo } from 'react';

import { colors, fonts } from '../core/theme';
import { heightInt } from '../core/units';
import { PostMedia } from './MediaStrip';
import type { PostBlockProps } from './PostBlock';
import ScheduleButton from './ScheduleButton';
import TopicIcon from './TopicIcon';

// the view's own reset, as the phones' `View` draws in a browser
const view = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
} as const;

// the text control's own reset (`font: 14px System`), then the post's text size
const text = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'inline',
  fontStyle: 'normal',
  fontWeight: 'normal',
  lineHeight: 'normal',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  userSelect: 'none',
  fontFamily: fonts.regular,
  color: colors.text,
  fontSize: heightInt(32),
} as const;

const post = {
  ...view,
  borderBottom: `1px solid ${colors.divider}`,
  paddingTop: heightInt(30),
  paddingBottom: heightInt(30),
} as const;
const row = { ...view, flexDirection: 'row', alignItems: 'center' } as const;
const mediaRow = { ...row, marginTop: heightInt(20) } as const;
const column = { ...text, flex: '1 1 0%' } as const;
const topic = { ...column, fontFamily: fonts.heavy, color: colors.accent } as const;
const title = {
  ...text,
  fontFamily: fonts.bold,
  fontSize: 18,
  color: colors.textStrong,
  marginTop: 6,
} as const;
const body = { ...text, userSelect: 'text' } as const;
const author = { ...text, fontFamily: fonts.semiBold, marginTop: heightInt(24) } as const;

const ICON_WIDTH = heightInt(100);
const ICON_HEIGHT = heightInt(120);

const line = (style: object, content: string | null | undefined) =>
  createElement('div', { dir: 'auto', style }, content ?? '');

const PostBlock = memo(function PostBlock({ post: record, onSchedule }: PostBlockProps) {
  return createElement(
    'div',
    { style: post },
    createElement(
      'div',
      { style: row },
      line(column, record.Plot_Location_Name__c),
      line(column, record.CreatedDate),
      line(topic, record.Topic__c),
      createElement(TopicIcon, { topic: record.Topic__c, width: ICON_WIDTH, height: ICON_HEIGHT }),
    ),
    line(title, record.Name),
    line(body, record.Comments__c),
    line(author, record.SiteUser_Name),
    line(text, record.SiteUser_Division),
    createElement(
      'div',
      { style: mediaRow },
      createElement(PostMedia, { assets: record.Assets__c }),
      createElement(ScheduleButton, { onPress: () => onSchedule(record) }),
    ),
  );
});

export default PostBlock;
