/*
 * Runs postWithMedia against fake services that answer with canned replies and record what they
 * were asked, then checks the outcome, the stored asset text and the order of uploads and steps.
 * The attachment lists come from the real withPhoto and withVideo, so the posting tests also
 * depend on their numbering and newest-first order. The last group tests those list helpers and
 * photoContent directly, without any services.
 */
import {
  NO_ATTACHMENTS,
  photoContent,
  postWithMedia,
  withPhoto,
  without,
  withVideo,
  type Attachment,
  type Attachments,
  type PostingServices,
  type PostingStep,
} from './postUpload';

/** Photo 1, photo 2, then the video as attachment 3 (added last, so first in the list). */
function videoAndTwoPhotos(): Attachment[] {
  let state: Attachments = withPhoto(NO_ATTACHMENTS, 'data:image/jpg;base64,AAA');
  state = withPhoto(state, 'data:image/jpg;base64,BBB');
  // withVideo gives null when the list already holds a video; this state has only photos, so the
  // cast holds. The resulting ids are 3, 2, 1.
  return (withVideo(state, 'file:///still.jpg', 'file:///clip.mp4') as Attachments).list;
}

/**
 * A function, like the one above, so that each table row builds its own list: BBB with id 2, then
 * AAA with id 1.
 */
const twoPhotos = (): Attachment[] =>
  withPhoto(withPhoto(NO_ATTACHMENTS, 'data:image/jpg;base64,AAA'), 'data:image/jpg;base64,BBB').list;

/**
 * The fields are unknown so that a row can supply malformed replies. An Error given here is
 * returned as a resolved value, not thrown, which is how these tests present a transport failure.
 */
type Replies = { video?: unknown; still?: unknown; images?: unknown; create?: unknown };

/**
 * Builds a fresh fake with its own recording arrays for each test. The arrays are filled while
 * postWithMedia runs, so read them only after awaiting it.
 */
function services(replies: Replies) {
  const calls: string[] = [];
  const steps: PostingStep[] = [];
  const created: string[] = [];
  const fake: PostingServices = {
    uploadFile: async (uri, kind) => {
      calls.push(`${kind} ${uri}`);
      // The still goes through the same uploadFile as the video, told apart only by its kind,
      // 'image'.
      return kind === 'video' ? replies.video : replies.still;
    },
    uploadImages: async (uris) => {
      calls.push(`images ${uris.join(' ')}`);
      return replies.images;
    },
    create: async (assets) => {
      created.push(assets);
      // Tests for the key, not the value, so that an explicit null or empty create reply reaches
      // the code under test instead of being replaced by the default id.
      return 'create' in replies ? replies.create : 'a0P-NEW';
    },
    onStep: (step) => steps.push(step),
    onProgress: () => undefined,
  };
  return { fake, calls, steps, created };
}

/**
 * The two sizes differ so that a stored entry shows which one was used: the video entry is
 * expected to carry 800, the still's size, not 5000.
 */
const VIDEO_OK = { fileName: 'v1.mp4', size: 5000 };
const STILL_OK = { fileName: 's1.jpg', size: 800 };

describe('posting with media', () => {
  // Stored video ids are one less than the attachment's: attachment 3 is stored as 2, the same id
  // as the second photo, so stored ids are not unique. Losing the still only drops thum and size;
  // the post is still made. With no attachments the stored text is an empty object, not an empty
  // array.
  it.each<[string, () => Attachment[], Replies, unknown[] | '{}' | null]>([
    ['no attachments', () => [], {}, '{}'],
    [
      'photos only, newest first',
      twoPhotos,
      { images: ['p2.jpg', 'p1.jpg'] },
      [
        { id: 2, type: 'image', file: 'p2.jpg' },
        { id: 1, type: 'image', file: 'p1.jpg' },
      ],
    ],
    [
      'a video added after two photos: the video first, its id one less',
      videoAndTwoPhotos,
      { video: VIDEO_OK, still: STILL_OK, images: ['p2.jpg', 'p1.jpg'] },
      [
        { id: 2, type: 'video', file: 'v1.mp4', size: 800, thum: 's1.jpg' },
        { id: 2, type: 'image', file: 'p2.jpg' },
        { id: 1, type: 'image', file: 'p1.jpg' },
      ],
    ],
    [
      'a failed still upload: the video entry without thum and size',
      videoAndTwoPhotos,
      { video: VIDEO_OK, still: { error: 'Login Error ' }, images: ['p2.jpg', 'p1.jpg'] },
      [
        { id: 2, type: 'video', file: 'v1.mp4' },
        { id: 2, type: 'image', file: 'p2.jpg' },
        { id: 1, type: 'image', file: 'p1.jpg' },
      ],
    ],
  ])('%s', async (_name, attachments, replies, stored) => {
    const { fake, created } = services(replies);
    const result = await postWithMedia(attachments(), fake);
    expect(result).toEqual({ outcome: 'created', id: 'a0P-NEW' });
    // Compares text, not parsed values, so key order counts. The '{}' case is already text;
    // stringifying it would add quotes.
    expect(created).toEqual([stored === '{}' ? '{}' : JSON.stringify(stored)]);
  });

  // Any failure of the video or the photos stops the post, unlike a failed still. Photo names are
  // matched to photos by position, so one name for two photos counts as refused rather than as a
  // partial success.
  it.each<[string, () => Attachment[], Replies, 'video' | 'photos', string]>([
    [
      'a photo upload lost in transport',
      twoPhotos,
      { images: new TypeError('offline') },
      'photos',
      'noConnection',
    ],
    [
      'photos refused as too large (413)',
      twoPhotos,
      { images: { error: 'x', status: 413 } },
      'photos',
      'tooLarge',
    ],
    [
      'photos refused (51 of them: 400)',
      twoPhotos,
      { images: { error: 'x', status: 400 } },
      'photos',
      'refused',
    ],
    ['a photo upload answered with an empty list', twoPhotos, { images: [] }, 'photos', 'refused'],
    ['fewer names than photos', twoPhotos, { images: ['p2.jpg'] }, 'photos', 'refused'],
    [
      'a video the server finds too long',
      videoAndTwoPhotos,
      { video: { fileName: '', size: 0, message: 'The video exceeds the maximum duration' } },
      'video',
      'tooLong',
    ],
    [
      'a video the server finds too large',
      videoAndTwoPhotos,
      { video: { fileName: '', size: 0, message: 'The video exceeds the maximum size' } },
      'video',
      'tooLarge',
    ],
    ['a video reply without size', videoAndTwoPhotos, { video: { fileName: 'v1.mp4' } }, 'video', 'refused'],
    // a stalled or crawling upload is given up as a failure, not read as a long video
    [
      'a video upload that stopped moving',
      videoAndTwoPhotos,
      { video: new Error('upload made no progress') },
      'video',
      'noConnection',
    ],
  ])('%s: no post, and the cause told', async (_name, attachments, replies, media, cause) => {
    const { fake, created } = services(replies);
    expect(await postWithMedia(attachments(), fake)).toEqual({ outcome: 'mediaRefused', media, cause });
    // The outcome alone would not show that create was left uncalled; the empty record does.
    expect(created).toEqual([]);
  });

  it('keeps the entry keys in their stored order', async () => {
    const { fake, created } = services({ video: VIDEO_OK, still: STILL_OK, images: ['p2.jpg', 'p1.jpg'] });
    await postWithMedia(videoAndTwoPhotos(), fake);
    expect(created[0]).toMatch(
      /^\[\{"id":2,"type":"video","file":"v1.mp4","size":800,"thum":"s1.jpg"\},\{"id":2,"type":"image"/,
    );
  });

  it('uploads the video, its still, then all photos in one request, each step announced', async () => {
    const { fake, calls, steps } = services({
      video: VIDEO_OK,
      still: STILL_OK,
      images: ['p2.jpg', 'p1.jpg'],
    });
    await postWithMedia(videoAndTwoPhotos(), fake);
    // Photos go out in list order, newest first, so BBB precedes AAA and the returned names p2.jpg
    // and p1.jpg line up with ids 2 and 1.
    expect(calls).toEqual([
      'video file:///clip.mp4',
      'image file:///still.jpg',
      'images data:image/jpg;base64,BBB data:image/jpg;base64,AAA',
    ]);
    // videoDone follows the still, not the video upload itself, so the two uploads count as one
    // phase.
    expect(steps).toEqual([
      { step: 'video' },
      { step: 'still' },
      { step: 'videoDone' },
      { step: 'images', count: 2 },
      { step: 'imagesDone' },
      { step: 'creating' },
    ]);
  });

  it.each([
    ['no reply', new TypeError('Network request failed')],
    ['an empty reply', null],
    ['an error reply', { statusCode: 403, error: 'Forbidden', message: 'Only staff write posts' }],
    ['an empty id', ''],
  ])('a create with %s is no post', async (_name, reply) => {
    // The photo upload succeeds here, so the run gets as far as create and its reply alone decides
    // the outcome.
    const { fake } = services({ images: ['p2.jpg', 'p1.jpg'], create: reply });
    expect(await postWithMedia(twoPhotos(), fake)).toEqual({ outcome: 'notCreated' });
  });
});

describe('attachments', () => {
  it('allows one video, again once it is removed; ids are not reused', () => {
    const first = withVideo(withPhoto(NO_ATTACHMENTS, 'p'), 's1', 'v1') as Attachments;
    expect(withVideo(first, 's2', 'v2')).toBeNull();
    // The photo took id 1 and the video id 2. Removing the video frees its slot but leaves the
    // counter at 2, so the next video gets id 3.
    const removed = without(first, 2);
    expect(removed).toMatchObject({ videoCount: 0, counter: 2 });
    const again = withVideo(removed, 's2', 'v2') as Attachments;
    expect(again.list.map((a) => [a.id, a.type])).toEqual([
      [3, 'video'],
      [1, 'image'],
    ]);
  });

  // On Android every CR and LF is stripped from the base64 text, alone or paired; on iOS the line
  // break stays in the content.
  it.each([
    ['android', 'AB\r\nCD\nEF\rG', 'data:image/jpg;base64,ABCDEFG'],
    ['ios', 'AB\nCD', 'data:image/jpg;base64,AB\nCD'],
  ])('a library photo on %s', (os, base64, content) => {
    expect(photoContent(base64, os)).toBe(content);
  });
});
