/*
 * Tests the pure helpers behind the blog screens, without drawing anything: topic to pictogram,
 * post to booking parameters, stored media text to entries, and the open or closed state of own
 * posts.
 */
import type { LocationRecord } from '../backend/types';
import { bookParams, isPostOpen, NO_OPEN_POST, parseAssets, tapPost, topicPictogram } from './assets';

describe('topic pictogram', () => {
  it.each([
    ['LOCATION', 'LOCATION'],
    ['DISEASE', 'DISEASE'],
    ['VARIETY', 'VARIETY'],
    ['GENERAL', 'GENERAL'],
    ['', 'GENERAL'],
    [null, 'GENERAL'],
    ['variety', 'GENERAL'],
    ['WEATHER', 'GENERAL'],
  ])('%p is drawn as %s', (topic, pictogram) => {
    // The match is exact: lower-case `variety` falls back to `GENERAL`, as do an empty and a null
    // topic.
    expect(topicPictogram(topic)).toBe(pictogram);
  });
});

describe('booking from a post', () => {
  const pergamino: LocationRecord = { Id: 'L1', Name: 'Pergamino', Active__c: true };
  const rosario: LocationRecord = { Id: 'L2', Name: 'Rosario', Active__c: true };

  it.each([
    ['a known location', [pergamino, rosario], 'L2', { selectedLocation: rosario }],
    ['an unknown location', [pergamino, rosario], 'L9', undefined],
    ['a post without location', [pergamino], null, undefined],
    ['locations not loaded yet', '', 'L1', undefined],
    ['locations that failed to load', { error: 'Login Error ' }, 'L1', undefined],
  ] as const)('%s', (_name, locations, locationId, params) => {
    // `arrival` differs from call to call, so only its type is checked. For the cases without a
    // location, `params &&` leaves the expected value undefined.
    expect(bookParams(locations as never, locationId)).toEqual(
      params && { ...params, arrival: expect.any(Number) },
    );
  });
});

describe('asset list as read', () => {
  it.each([
    ['"{}"', '{}', []],
    ['missing', undefined, []],
    ['not JSON', '[{"id":1', []],
    [
      'entries of other types left out',
      '[{"id":0,"type":"video","file":"v.mp4","size":3,"thum":"s.jpg"},{"id":1,"type":"audio","file":"a.mp3"},{"id":1,"type":"image","file":"p.jpg"}]',
      [
        { id: 0, type: 'video', file: 'v.mp4', size: 3, thum: 's.jpg' },
        { id: 1, type: 'image', file: 'p.jpg' },
      ],
    ],
  ])('%s', (_name, text, entries) => {
    // `{}` parses but is no array, and the cut-off text throws while parsing; both end as an empty
    // list, so callers can map the result without a check.
    expect(parseAssets(text)).toEqual(entries);
  });
});

describe('own posts open and close', () => {
  it('a tap on another post closes the open one; the next tap opens it', () => {
    // The flag flips at each tap whichever post is hit: A gives A/true, B gives B/false, B again
    // gives B/true, and a last B gives B/false.
    const aOpen = tapPost(NO_OPEN_POST, 'A');
    expect(isPostOpen(aOpen, 'A')).toBe(true);
    const tappedB = tapPost(aOpen, 'B');
    expect([isPostOpen(tappedB, 'A'), isPostOpen(tappedB, 'B')]).toEqual([false, false]);
    const tappedBAgain = tapPost(tappedB, 'B');
    expect([isPostOpen(tappedBAgain, 'A'), isPostOpen(tappedBAgain, 'B')]).toEqual([false, true]);
    expect(isPostOpen(tapPost(tappedBAgain, 'B'), 'B')).toBe(false);
  });
});
