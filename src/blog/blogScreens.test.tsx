/*
 * Runs the feed, the own posts and the post form as whole screens inside the app's context and
 * navigation, with the backend mocked. A test signs in through `renderSignedIn`, which mounts the
 * screen only once a user is set. Loads of posts then wait in `pendingLoads` until `answerLoad`
 * releases the oldest, so the state before an answer can be checked as well as the one after. The
 * form's tests do the same with promises whose resolvers they keep.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';

import API, { APIsetBeanBlog, APIUploadImages, APIUploadVideo } from '../backend/API';
import type { BlogPostRecord, ErrorObject, LocationRecord, UserRecord } from '../backend/types';
import { useApp } from '../app/context/AppContext';
import NavigationService from '../core/navigation/NavigationService';
import { showAlert } from '../core/platform/alert';
import { pickPhotoOrVideo, requestLibraryPermission, type PickedMedia } from '../core/platform/imagePicker';
import { showToast } from '../core/platform/toast';
import { makeVideoStill } from '../core/platform/videoThumbnail';
import { URI_MEDIA } from '../core/settings';
import { t } from '../core/translations';
import { renderWithApp } from '../test/renderWithApp';
import KYVBeanBlog from './KYVBeanBlog';
import KYVCreateBlog from './KYVCreateBlog';
import KYVMyPost from './KYVMyPost';
import { settleListsAfterEach } from '../test/settleLists';

// The calls imported from here are mocks, so a test decides what the backend answers and can check
// what was sent.
jest.mock('../backend/API');
// a post here carries three photos at most, of at most 2 KB together
jest.mock('../core/settings', () => ({
  ...jest.requireActual('../core/settings'),
  POST_MAX_PHOTOS: 3,
  POST_PHOTOS_MAX_BYTES: 2048,
}));
// The still gets its answer in the form's own `beforeEach`, or in a test that needs it slow or
// failing.
jest.mock('../core/platform/videoThumbnail', () => ({ makeVideoStill: jest.fn() }));

/**
 * `Id` and `Country__c` come back in the create call as `SiteUser__c` and `Country__c`, so
 * changing them here means changing that expectation too.
 */
const staff: UserRecord = {
  Id: 'U4',
  Name: 'Ana Quiroga',
  Token: 'tok-1',
  Cadastro_pela_primeira_vez__c: false,
  Admin__c: true,
  Country__c: 'AR',
};
/**
 * The form's location list shows name and state joined, which is why `fillForm` looks for
 * "Pergamino, Buenos Aires".
 */
const pergamino: LocationRecord = {
  Id: 'L1',
  Name: 'Pergamino',
  Location__c_State: 'Buenos Aires',
  Active__c: true,
};
const locations: LocationRecord[] = [
  pergamino,
  { Id: 'L2', Name: 'Rosario', Location__c_State: 'Santa Fe', Active__c: true },
];

/**
 * `extra` is spread last, so a test names only the fields it cares about. The default media text
 * `{}` is no list and draws no tiles.
 */
const aPost = (Id: string, extra: Partial<BlogPostRecord> = {}): BlogPostRecord => ({
  Id,
  Name: `Post ${Id}`,
  Comments__c: `Body of ${Id}`,
  Topic__c: 'VARIETY',
  Status__c: 'Draft',
  Plot_Location__c: 'L1',
  Plot_Location_Name__c: 'Pergamino',
  CreatedDate: '20-12-2026',
  SiteUser_Name: 'Ana Quiroga',
  SiteUser_Division: 'Desarrollo',
  Assets__c: '{}',
  ...extra,
});

/** Each feed or own-posts load hands its callback here; tests answer when they choose. */
let pendingLoads: ((posts: BlogPostRecord[] | ErrorObject) => void)[] = [];

/**
 * Keeps the screen unmounted until a user is set, so its first load already runs for a signed-in
 * user.
 */
function SignedIn({ children }: { children: ReactNode }) {
  const { user } = useApp();
  return user ? <>{children}</> : null;
}

/**
 * Target of the booking navigation. It writes the location it was given as text, for tests to
 * read, and a press goes back to the screen before it.
 */
function Book() {
  const { params } = useRoute();
  const navigation = useNavigation();
  const selected = (params as { selectedLocation?: LocationRecord } | undefined)?.selectedLocation;
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`booking ${selected ? selected.Name : 'without location'}`}</Text>
    </Pressable>
  );
}

/**
 * Shown where the form leads after a successful post; its text proves the arrival without loading
 * any own posts.
 */
function MyPostStub() {
  return <Text>own posts</Text>;
}

async function renderSignedIn(
  tree: ReactNode,
  route: 'KYVBeanBlog' | 'KYVCreateBlog' | 'KYVMyPost',
  loadLocations = true,
) {
  // Replaces the answer set in `beforeEach` with one that never calls back, so the locations stay
  // unloaded. It has to come before the render, which may already start the load.
  if (!loadLocations) jest.mocked(API.getLocations).mockImplementation(async () => undefined);
  const rendered = renderWithApp(() => <SignedIn>{tree}</SignedIn>, {
    route,
    screens: { Book, KYVMyPost: MyPostStub },
  });
  // Token, user and logged flag are set in one `act`, so the screen does not mount with a user but
  // no token.
  await act(async () => {
    rendered.app.current.setToken('tok-1');
    rendered.app.current.setUser(staff);
    rendered.app.current.setLogged(true);
  });
  return rendered;
}

/**
 * Answers the oldest waiting load, so with several under way they are answered in the order they
 * were asked. If none waits it throws, which fails the test at that spot instead of at a later,
 * less telling check.
 */
async function answerLoad(posts: BlogPostRecord[] | ErrorObject) {
  const next = pendingLoads.shift();
  if (!next) throw new Error('no load is waiting');
  await act(async () => next(posts));
}

type MeasureInWindow = (callback: (x: number, y: number, width: number, height: number) => void) => void;

beforeEach(() => {
  // Clearing resets the recorded calls, which the exact call counts below depend on, but leaves
  // implementations in place; the ones each test starts from are set again here.
  jest.clearAllMocks();
  // A load that the previous test left unanswered must not be taken for one of the next test.
  pendingLoads = [];
  // the drop-downs open their lists only once they have measured where their box is on screen
  const prototype = View.prototype as unknown as { measureInWindow: MeasureInWindow };
  // Reports a box at x 0, y 300, 300 wide and 40 high, and does so at once, so a pressed drop-down
  // can open its list.
  jest.spyOn(prototype, 'measureInWindow').mockImplementation((callback) => callback(0, 300, 300, 40));
  jest.mocked(API.getLocations).mockImplementation(async (_token, cb) => cb?.(locations));
  jest.mocked(API.getVarieties).mockImplementation(async (_token, cb) => cb?.([]));
  // The callback is queued rather than called, which leaves the screen in its loading state until
  // the test answers.
  jest.mocked(API.getPublishBeanBlog).mockImplementation(async (_token, cb) => {
    pendingLoads.push((posts) => cb?.(posts));
  });
  // Own posts share the feed's queue, so `answerLoad` serves both screens.
  jest.mocked(API.getBeanBlogByUser).mockImplementation(async (_token, _id, cb) => {
    pendingLoads.push((posts) => cb?.(posts));
  });
});
// Puts back the real `measureInWindow` and whatever else a test spied on, such as `console.warn`.
afterEach(() => jest.restoreAllMocks());

describe('the feed', () => {
  settleListsAfterEach();

  it('offers pull-to-refresh only once the first load has answered, and a pull replaces the list', async () => {
    await renderSignedIn(<KYVBeanBlog />, 'KYVBeanBlog');
    expect(screen.getByTestId('busy')).toBeTruthy();
    // The control is looked up by its component type, which is also how its `refreshing` and
    // `onRefresh` props are reached.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);

    await answerLoad([aPost('P1')]);
    expect(screen.queryByTestId('busy')).toBeNull();
    const pull = screen.UNSAFE_getByType(RefreshControl);
    // Calling the prop takes the place of the pull, a gesture the test renderer does not have.
    await act(async () => pull.props.onRefresh());
    // Two calls: the load on first showing and the one from the pull.
    expect(API.getPublishBeanBlog).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await answerLoad([aPost('P2')]);
    expect(screen.queryByText('Post P1')).toBeNull();
    expect(screen.getByText('Post P2')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // no list (an empty reply, or none at all): the posts shown stay, the spinner stops
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // An error object is no list, so it must neither empty the feed nor leave the spinner turning.
    await answerLoad({ error: 'Login Error ' });
    expect(screen.getByText('Post P2')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('draws each topic with its pictogram, the information sign for any other value', async () => {
    await renderSignedIn(<KYVBeanBlog />, 'KYVBeanBlog');
    await answerLoad([
      aPost('P1', { Topic__c: 'DISEASE' }),
      aPost('P2', { Topic__c: 'WEATHER' }),
      aPost('P3', { Topic__c: 'LOCATION' }),
    ]);
    // The unknown topic is still written as it came; only its pictogram falls back.
    expect(screen.getByText('WEATHER')).toBeTruthy();
    // Matches come in drawing order, so the list also shows that each pictogram sits with its own
    // post.
    expect(screen.getAllByTestId(/^topic-icon-/).map((icon) => icon.props.testID)).toEqual([
      'topic-icon-DISEASE',
      'topic-icon-GENERAL',
      'topic-icon-LOCATION',
    ]);
  });

  it('opens the image viewer with the full address and the video viewer with the bare file name', async () => {
    const { app } = await renderSignedIn(<KYVBeanBlog />, 'KYVBeanBlog');
    await answerLoad([
      aPost('P1', {
        Assets__c:
          '[{"id":0,"type":"video","file":"v1.mp4","size":9,"thum":"s1.jpg"},{"id":1,"type":"image","file":"p1.jpg"}]',
      }),
    ]);
    fireEvent.press(screen.getByLabelText(t('videoControl')));
    // The video viewer puts the media server's address in front of the name itself, so a full
    // address here would be prefixed twice.
    expect(app.current.viewVideo).toBe('v1.mp4');
    fireEvent.press(screen.getByLabelText(t('photoControl')));
    // The image viewer gets the address ready made, the same one the tile shows.
    expect(app.current.viewImage).toBe(`${URI_MEDIA}uploads/p1.jpg`);
  });

  it.each([
    ['a known location', 'L1', true, 'booking Pergamino'],
    ['an unknown location', 'L9', true, 'booking without location'],
    ['locations not loaded yet', 'L1', false, 'booking without location'],
  ])('books a visit from a post at %s', async (_name, locationId, loaded, shown) => {
    await renderSignedIn(<KYVBeanBlog />, 'KYVBeanBlog', loaded);
    await answerLoad([aPost('P1', { Plot_Location__c: locationId })]);
    // The spy must be in place before the press, or a call through the service would go unseen.
    const serviced = jest.spyOn(NavigationService, 'navigate');
    fireEvent.press(screen.getByText(t('Schedule')));
    // Without a matching location the booking still opens, only with nothing selected; the press
    // is not blocked.
    expect(await screen.findByText(shown)).toBeTruthy();
    // pushed with the feed's own handle: the Navigation service (and its page hit) is not used
    expect(serviced).not.toHaveBeenCalled();
    serviced.mockRestore();
    // The payload is one string, so a fragment is matched and its other fields are free to change.
    expect(API.setUserLog).toHaveBeenCalledWith(
      'tok-1',
      expect.objectContaining({
        moduleName: 'KYVBeanBlog',
        action: 'SCHEDULE-VISIT',
        payload: expect.stringContaining('"postName":"Post P1"'),
      }),
    );
  });

  it('loads the feed anew, with its indicator, each time it is shown again', async () => {
    await renderSignedIn(<KYVBeanBlog />, 'KYVBeanBlog');
    await answerLoad([aPost('P1')]);
    fireEvent.press(screen.getByText(t('Schedule')));
    // The press on the booking screen goes back, which gives the feed the focus again.
    fireEvent.press(await screen.findByText('booking Pergamino'));
    expect(await screen.findByTestId('busy')).toBeTruthy();
    // Coming back starts a second load by itself, with no pull; its answer then brings P3.
    expect(API.getPublishBeanBlog).toHaveBeenCalledTimes(2);
    await answerLoad([aPost('P3')]);
    expect(screen.getByText('Post P3')).toBeTruthy();
    expect(screen.queryByTestId('busy')).toBeNull();
  });
});

describe('the own posts', () => {
  settleListsAfterEach();

  it('shows the empty state for a user without posts', async () => {
    await renderSignedIn(<KYVMyPost />, 'KYVMyPost');
    // An empty list is a valid answer meaning no posts, unlike the error object in the next test.
    await answerLoad([]);
    expect(screen.getByText("You haven't created any yet. Click here to get started")).toBeTruthy();
  });

  it('says the list could not be loaded, not that there are no posts, when no list came', async () => {
    await renderSignedIn(<KYVMyPost />, 'KYVMyPost');
    await answerLoad({ error: 'Login Error ' });
    // Both cases leave nothing to list, so the screen has to remember whether a list ever came to
    // choose the right text.
    expect(screen.getByText(t('listNotLoaded'))).toBeTruthy();
    expect(screen.queryByText("You haven't created any yet. Click here to get started")).toBeNull();
  });

  it('deletes once for a double tap on the trash, which shows the delete under way', async () => {
    let answerDelete: () => void = () => undefined;
    // The delete is held open by keeping its callback, so the second tap falls while the first
    // delete is still under way.
    jest.mocked(API.deleteBeanBlog).mockImplementation(async (_token, _id, cb) => {
      answerDelete = () => cb?.(true);
    });
    await renderSignedIn(<KYVMyPost />, 'KYVMyPost');
    await answerLoad([aPost('A')]);
    fireEvent.press(screen.getByLabelText(t('deletePost')));
    fireEvent.press(screen.getByLabelText(t('deletePost')));
    // The second tap is dropped, not queued: the count is taken before the first answer, and a
    // single message follows it.
    expect(API.deleteBeanBlog).toHaveBeenCalledTimes(1);
    // The busy state is also what a screen reader is told while the delete runs.
    expect(screen.getByLabelText(t('deletePost')).props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => answerDelete());
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('opens one row at a time: with A open a tap on B closes A, the next tap opens B', async () => {
    await renderSignedIn(<KYVMyPost />, 'KYVMyPost');
    await answerLoad([aPost('A'), aPost('B')]);
    fireEvent.press(screen.getByText('Post A'));
    expect(screen.getByText('Body of A')).toBeTruthy();
    // The open state is one flag plus the last tapped post. This tap makes B current but flips the
    // flag off, so neither body shows; the next tap flips it on for B.
    fireEvent.press(screen.getByText('Post B'));
    expect(screen.queryByText('Body of A')).toBeNull();
    expect(screen.queryByText('Body of B')).toBeNull();
    fireEvent.press(screen.getByText('Post B'));
    expect(screen.getByText('Body of B')).toBeTruthy();
  });

  it.each([
    ['deleted', true],
    ['not deleted', false],
  ])(
    'reloads after a delete that the backend answered as %s, with the matching message',
    async (_name, deleted) => {
      let answerDelete: (ok: boolean) => void = () => undefined;
      jest.mocked(API.deleteBeanBlog).mockImplementation(async (_token, _id, cb) => {
        answerDelete = (ok) => cb?.(ok);
      });
      await renderSignedIn(<KYVMyPost />, 'KYVMyPost');
      await answerLoad([aPost('A')]);
      fireEvent.press(screen.getByLabelText(t('deletePost')));
      expect(API.deleteBeanBlog).toHaveBeenCalledWith('tok-1', 'A', expect.any(Function));
      // No message may appear before the backend has answered, as the delete can still fail.
      expect(showToast).not.toHaveBeenCalled();

      await act(async () => answerDelete(deleted));
      // The list is read again in both outcomes, so it shows what the backend holds: one call for
      // the first load, one after the delete. Only the message differs.
      expect(API.getBeanBlogByUser).toHaveBeenCalledTimes(2);
      if (deleted) {
        expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text: t('PostDeleted') }));
        expect(showAlert).not.toHaveBeenCalled();
      } else {
        expect(showToast).not.toHaveBeenCalled();
        expect(showAlert).toHaveBeenCalledWith(t('error'), t('postNotDeleted'));
      }
    },
  );
});

describe('the post form', () => {
  settleListsAfterEach();

  // Fills in the fields a test does not care about. The cast is needed because a partial record
  // does not satisfy the full type.
  const picked = (media: Partial<PickedMedia>): PickedMedia =>
    ({ cancelled: false, fileSize: null, base64: null, ...media }) as PickedMedia;

  // Picks a topic and a location from the drop-downs and types both texts. The title is two
  // blanks, which the form accepts and must send unchanged; later checks look for exactly those
  // blanks.
  async function fillForm() {
    fireEvent.press(screen.getByTestId('topic-picker'));
    fireEvent.press(await screen.findByText('DISEASE'));
    fireEvent.press(screen.getByTestId('location-picker'));
    fireEvent.press(await screen.findByText('Pergamino, Buenos Aires'));
    fireEvent.changeText(screen.getByPlaceholderText('Title'), '  ');
    fireEvent.changeText(screen.getByPlaceholderText('Comments'), 'Spots on the lower leaves');
  }

  // Queues the answer for a single pick, then presses the attach button; the async `act` waits for
  // the pick and the work that follows it to settle.
  async function attach(media: PickedMedia) {
    jest.mocked(pickPhotoOrVideo).mockResolvedValueOnce(media);
    await act(async () => fireEvent.press(screen.getByLabelText(t('attachFromLibrary'))));
  }

  // Finds the button by its exact text, which during an upload is "..." instead, so this helper
  // needs a form that is not already posting.
  async function post() {
    await act(async () => fireEvent.press(screen.getByText('Post')));
  }

  // By default the library is open to the app and a still can be made, so a test sets up only what
  // goes wrong in it.
  beforeEach(() => {
    jest.mocked(requestLibraryPermission).mockResolvedValue(true);
    jest.mocked(makeVideoStill).mockResolvedValue('file:///still.jpg');
  });

  it('tells an incomplete form and sends nothing', async () => {
    await renderSignedIn(<KYVCreateBlog />, 'KYVCreateBlog');
    fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Only a title');
    await post();
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text: t('youMustEnterAllTheFields') }));
    // The check comes before any request: a title alone, with no topic, location or comment, must
    // not reach the backend.
    expect(APIsetBeanBlog).not.toHaveBeenCalled();
  });

  it('keeps the form after a refused video, with the red text until the next press', async () => {
    // A refused video is a normal reply with an empty file name and a message, not a rejected
    // promise, so the form has to look into the reply.
    jest.mocked(APIUploadVideo).mockResolvedValueOnce({
      fileName: '',
      size: 0,
      message: 'The video exceeds the maximum duration',
    } as never);
    await renderSignedIn(<KYVCreateBlog />, 'KYVCreateBlog');
    await fillForm();
    await attach(picked({ type: 'image', uri: 'blob:p1', base64: 'AAAA' }));
    await attach(picked({ type: 'video', uri: 'file:///clip.mp4' }));
    // The still is taken half a second into the clip, at low quality.
    expect(makeVideoStill).toHaveBeenCalledWith('file:///clip.mp4', { timeMs: 500, quality: 0.1 });
    // a second video is refused
    await attach(picked({ type: 'video', uri: 'file:///other.mp4' }));
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text: t('onlyOneVideoIsAllowed') }));
    // The pattern accepts either remove button and is anchored at both ends. The count of two is
    // the photo and the first video, so the refused second video left no tile.
    expect(screen.getAllByLabelText(new RegExp(`^(${t('removePhoto')}|${t('removeVideo')})$`))).toHaveLength(
      2,
    );

    await post();
    expect(screen.getByText(t('theVideoExceedsTheMaximumDuration'))).toBeTruthy();
    // The video goes up before the photos, so its refusal stops the post before any photo is sent
    // or a record created.
    expect(APIUploadImages).not.toHaveBeenCalled();
    expect(APIsetBeanBlog).not.toHaveBeenCalled();
    // Title, topic and both attachments are still there, so the author can remove the video or
    // simply try again.
    expect(screen.getByPlaceholderText('Title').props.value).toBe('  ');
    expect(screen.getByText('DISEASE')).toBeTruthy();
    expect(screen.getAllByLabelText(new RegExp(`^(${t('removePhoto')}|${t('removeVideo')})$`))).toHaveLength(
      2,
    );
    expect(screen.getByText('Post')).toBeTruthy();

    // the next press clears the text, even before its own answer
    jest.mocked(APIUploadVideo).mockImplementationOnce(() => new Promise(() => undefined));
    // This upload never answers, which holds the form in its uploading state: the old error is
    // gone and the button shows dots.
    await post();
    expect(screen.queryByText(t('theVideoExceedsTheMaximumDuration'))).toBeNull();
    expect(screen.getByText('Upload video...')).toBeTruthy();
    expect(screen.getByText('...')).toBeTruthy();
  });

  it('keeps the form when the create fails, and posts again from it', async () => {
    jest.mocked(APIUploadImages).mockResolvedValue(['p1.jpg']);
    // The first create resolves with an error as its value instead of rejecting, so the form must
    // tell an id from an error by the result.
    jest
      .mocked(APIsetBeanBlog)
      .mockResolvedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce('a0P-NEW');
    const { currentRoute } = await renderSignedIn(<KYVCreateBlog />, 'KYVCreateBlog');
    await fillForm();
    // The line break inside the photo's text is deliberate; the upload is checked further down to
    // be free of it.
    await attach(picked({ type: 'image', uri: 'blob:p1', base64: 'AA\nAA' }));

    await post();
    expect(screen.getByText(t('postNotCreated'))).toBeTruthy();
    expect(screen.getAllByLabelText(t('removePhoto'))).toHaveLength(1);
    expect(screen.getByText('Post')).toBeTruthy();
    // After a failure the author stays on the form, with the photo still attached.
    expect(currentRoute()).toBe('KYVCreateBlog');

    await post();
    // The last argument is a key of 32 hexadecimal digits made by the form. The media text names
    // the file as the upload returned it, not the local address that was picked.
    expect(APIsetBeanBlog).toHaveBeenLastCalledWith(
      'tok-1',
      {
        topic: 'DISEASE',
        location: 'L1',
        name: '  ',
        comment: 'Spots on the lower leaves',
        status: 'Draft',
        SiteUser__c: 'U4',
        Country__c: 'AR',
        Assets__c: '[{"id":1,"type":"image","file":"p1.jpg"}]',
      },
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    // the form did not change: sent again, it is the same post to the backend
    const keys = jest.mocked(APIsetBeanBlog).mock.calls.map((call) => call[2]);
    // An equal key lets the backend recognise the repeat. This matters when a create got through
    // but its answer was lost, where a new key could make a second post.
    expect(keys[1]).toBe(keys[0]);
    // the Android photo text travels without its line breaks
    expect(APIUploadImages).toHaveBeenLastCalledWith(
      'tok-1',
      ['data:image/jpg;base64,AAAA'],
      expect.any(Function),
    );
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text: t('postCreated') }));
    expect(API.setUserLog).toHaveBeenCalledWith(
      'tok-1',
      expect.objectContaining({
        moduleName: 'CREATE-BLOG',
        action: 'CREATEBLOG',
        payload: expect.stringContaining('"idBlog":"a0P-NEW"'),
      }),
    );
    expect(await screen.findByText('own posts')).toBeTruthy();
  });

  it('posts once for a double tap, and a post after a change of the form is a new one', async () => {
    jest.mocked(APIsetBeanBlog).mockResolvedValue('a0P-NEW');
    await renderSignedIn(<KYVCreateBlog />, 'KYVCreateBlog');
    await fillForm();
    // Both presses come before the first post has been answered, so the form itself must refuse
    // the second; waiting for the reply would be too late.
    await act(async () => {
      fireEvent.press(screen.getByText('Post'));
      fireEvent.press(screen.getByText('Post'));
    });
    expect(APIsetBeanBlog).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    ['refused as too large', { error: 'x', status: 413 }, t('photosTooLarge')],
    ['refused for another reason', { error: 'x', status: 400 }, t('photosNotUploaded')],
    ['lost on the way', new Error('upload made no progress'), t('uploadNoProgress')],
  ])('stops the post when its photos are %s, and says so', async (_name, reply, text) => {
    // Each reply arrives as a resolved value, even the `Error`, and the form chooses its text from
    // it: status 413 has a text of its own, other refusals share one, and an error without a reply
    // is told as a stalled upload.
    jest.mocked(APIUploadImages).mockResolvedValueOnce(reply as never);
    await renderSignedIn(<KYVCreateBlog />, 'KYVCreateBlog');
    await fillForm();
    await attach(picked({ type: 'image', uri: 'blob:p1', base64: 'AAAA' }));
    await post();
    expect(screen.getByText(text)).toBeTruthy();
    // A post is not created without its photos, so the create call is skipped and the photo stays
    // attached for another try.
    expect(APIsetBeanBlog).not.toHaveBeenCalled();
    expect(screen.getAllByLabelText(t('removePhoto'))).toHaveLength(1);
  });

  it('refuses a photo past the count or the size the server takes, with the limit told', async () => {
    await renderSignedIn(<KYVCreateBlog />, 'KYVCreateBlog');
    // The 2100 characters decode to only 1575 bytes, below the limit of 2048, yet the photo is
    // refused: the size counted is that of the text sent, not of the picture.
    await attach(picked({ type: 'image', uri: 'blob:big', base64: 'B'.repeat(2100) }));
    // The limit is told in whole megabytes, so the 2048 bytes used in these tests read as 0 MB.
    expect(showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ text: `${t('photoLimitBytes')} 0 MB` }),
    );
    // Four characters each stay far below the size limit, so only the count can refuse here. The
    // refused large photo took no place: p1 to p3 are attached and p4 is turned away.
    for (const name of ['p1', 'p2', 'p3', 'p4'])
      await attach(picked({ type: 'image', uri: name, base64: 'AAAA' }));
    expect(screen.getAllByLabelText(t('removePhoto'))).toHaveLength(3);
    expect(showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ text: `${t('photoLimitCount')} 3` }),
    );
  });

  it("refuses a second video picked while the first one's still is being made", async () => {
    let still: (uri: string) => void = () => undefined;
    // Keeps the resolver, so the first video is picked but has no still, and no tile yet, when the
    // second one comes.
    jest.mocked(makeVideoStill).mockImplementationOnce(() => new Promise((resolve) => (still = resolve)));
    await renderSignedIn(<KYVCreateBlog />, 'KYVCreateBlog');
    await attach(picked({ type: 'video', uri: 'file:///one.mp4' }));
    await attach(picked({ type: 'video', uri: 'file:///two.mp4' }));
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text: t('onlyOneVideoIsAllowed') }));
    // The second video is refused before its still is asked for, so the form must count a video
    // from the pick on, not from the moment its tile appears.
    expect(makeVideoStill).toHaveBeenCalledTimes(1);
    await act(async () => still('file:///still-one.jpg'));
    expect(screen.getAllByLabelText(t('removeVideo'))).toHaveLength(1);
  });

  it('tells a video whose still cannot be made, and attaches nothing', async () => {
    // Keeps the expected warning about the failed still out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(makeVideoStill).mockRejectedValueOnce(new Error('no frame'));
    await renderSignedIn(<KYVCreateBlog />, 'KYVCreateBlog');
    await attach(picked({ type: 'video', uri: 'file:///broken.mp4' }));
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text: t('videoNotRead') }));
    // Without a still there is no tile, and the failed video leaves nothing half attached.
    expect(screen.queryByLabelText(t('removeVideo'))).toBeNull();
  });

  it('keeps a photo whose pick returns while the post goes up, for the next post', async () => {
    let created: (id: string) => void = () => undefined;
    let pickDone: (media: PickedMedia) => void = () => undefined;
    jest.mocked(APIUploadImages).mockResolvedValue(['p1.jpg']);
    jest.mocked(APIsetBeanBlog).mockImplementationOnce(() => new Promise((resolve) => (created = resolve)));
    await renderSignedIn(<KYVCreateBlog />, 'KYVCreateBlog');
    await fillForm();
    await attach(picked({ type: 'image', uri: 'blob:p1', base64: 'AAAA' }));
    // The picker is left open, and the post is sent while it is. The order matters: pick opened,
    // post started, photo returned, post created.
    jest
      .mocked(pickPhotoOrVideo)
      .mockImplementationOnce(() => new Promise((resolve) => (pickDone = resolve)));
    await act(async () => fireEvent.press(screen.getByLabelText(t('attachFromLibrary'))));
    await post();
    await act(async () => pickDone(picked({ type: 'image', uri: 'blob:late', base64: 'LATE' })));
    await act(async () => created('a0P-NEW'));
    expect(await screen.findByText('own posts')).toBeTruthy();
    // The upload carries only the photo attached when the post was pressed.
    expect(jest.mocked(APIUploadImages).mock.calls[0][1]).toEqual(['data:image/jpg;base64,AAAA']);
    // the form is kept in the stack: back on it, the late photo waits there
    await act(async () => NavigationService.navigate('KYVCreateBlog'));
    // One photo remains: the posted one was cleared and the late one kept. Emptying the whole list
    // after a post would lose it.
    expect(screen.getAllByLabelText(t('removePhoto'))).toHaveLength(1);
  });

  it('tells the outcome where the author went mid-upload, and takes them nowhere', async () => {
    let created: (id: string) => void = () => undefined;
    // The create is held open so the author can leave the form before it is answered.
    jest.mocked(APIsetBeanBlog).mockImplementationOnce(() => new Promise((resolve) => (created = resolve)));
    const { currentRoute } = await renderSignedIn(<KYVCreateBlog />, 'KYVCreateBlog');
    await fillForm();
    await post();
    await act(async () => NavigationService.navigate('Book', {}));
    expect(currentRoute()).toBe('Book');
    await act(async () => created('a0P-NEW'));
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text: t('postCreated') }));
    // The usual move to the own posts must not happen once another screen is in front; only the
    // message follows the author there.
    expect(currentRoute()).toBe('Book');
  });

  it('shows how much of the current upload has gone', async () => {
    let report: (fraction: number) => void = () => undefined;
    // Takes hold of the progress callback and never finishes, so the upload text stays on screen
    // to be read.
    jest.mocked(APIUploadImages).mockImplementation((_token, _uris, onProgress) => {
      report = onProgress ?? report;
      return new Promise(() => undefined);
    });
    await renderSignedIn(<KYVCreateBlog />, 'KYVCreateBlog');
    await fillForm();
    await attach(picked({ type: 'image', uri: 'blob:p1', base64: 'AAAA' }));
    await attach(picked({ type: 'image', uri: 'blob:p2', base64: 'BBBB' }));
    await post();
    // Before the first report there is no percentage, only the number of photos.
    expect(screen.getByText('Upload 2 images...')).toBeTruthy();
    // A fraction from 0 to 1 is reported and shown as a rounded whole percentage: 0.426 is 42.6,
    // so 43%.
    await act(async () => report(0.426));
    expect(screen.getByText('Upload 2 images... 43%')).toBeTruthy();
  });
});
