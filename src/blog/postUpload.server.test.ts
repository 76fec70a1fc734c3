/**
 * A post's posting against the real stand-in server, started in this process on a free port with a fresh
 * database and a small photo count. The client is the app's own, pointed at it through Node's own fetch
 * (jest-expo puts Expo's fetch in the global one and keeps Node's as `originalfetch`).
 */
import { builder, startServer, type TestServer } from '../../server/test/helpers';
import { createAPI, subscribeUnauthorized, type BackendAPI } from '../backend/API';
import type { BlogPostRecord } from '../backend/types';
import { setupTranslations } from '../core/translations';
import { TOPICS } from './assets';
import { postWithMedia, type Attachment, type PostingOutcome } from './postUpload';

jest.mock('../core/platform/toast', () => ({ showToast: jest.fn() }));

const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch as typeof fetch;

/** A picture the media server takes: the first bytes of a JPEG. */
const PHOTO = `data:image/jpg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]).toString('base64')}`;
const MAX_PHOTOS = 3;

let server: TestServer;
let api: BackendAPI;
let staff: { id: string; token: string };

async function signIn(email: string, password: string): Promise<string> {
  const query = new URLSearchParams({ email, password });
  const reply = await nodeFetch(`${server.url}/api/UserApp/getUser?${query}`, {
    headers: { 'Content-Type': 'application/json' },
  });
  return ((await reply.json()) as { Token: string }).Token;
}

beforeAll(async () => {
  setupTranslations('es-AR');
  server = await startServer({ logLevel: 'silent', imagesMaxCount: MAX_PHOTOS });
  api = createAPI({ backend: `${server.url}/api/`, media: `${server.url}/Mobile/`, fetch: nodeFetch });
  const built = await builder(server).user({ admin: true });
  staff = { id: built.id, token: await signIn(built.email, built.password) };
});

afterAll(() => server.close());

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const photos = (count: number): Attachment[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, type: 'image', content: PHOTO }));

/** Posts as the create screen does, with `token` for every request and `key` for the create. */
function post(attachments: Attachment[], token = staff.token, key?: string): Promise<PostingOutcome> {
  return postWithMedia(attachments, {
    uploadFile: (uri, kind) => api.APIUploadVideo(token, uri, kind),
    uploadImages: (uris) => api.APIUploadImages(token, uris),
    create: (assetsText) =>
      api.APIsetBeanBlog(
        token,
        {
          topic: TOPICS[0],
          location: '',
          name: 'Spots on the lower leaves',
          comment: 'Seen at the second plot',
          status: 'Draft',
          SiteUser__c: staff.id,
          Country__c: 'AR',
          Assets__c: assetsText,
        },
        key,
      ),
    onStep: () => undefined,
    onProgress: () => undefined,
  });
}

function ownPosts(): Promise<BlogPostRecord[]> {
  return new Promise((resolve, reject) =>
    api.getBeanBlogByUser(staff.token, staff.id, (posts) =>
      Array.isArray(posts) ? resolve(posts) : reject(new Error('no list')),
    ),
  );
}

describe('a post against the stand-in server', () => {
  it('goes with every photo up to the count the server takes, and not at all past it', async () => {
    const before = (await ownPosts()).length;
    const made = await post(photos(MAX_PHOTOS));
    expect(made.outcome).toBe('created');
    const [stored] = (await ownPosts()).filter((p) => made.outcome === 'created' && p.Id === made.id);
    expect(JSON.parse(stored.Assets__c ?? '[]')).toHaveLength(MAX_PHOTOS);

    // one photo more is refused by the media server: no post without them
    expect(await post(photos(MAX_PHOTOS + 1))).toEqual({
      outcome: 'mediaRefused',
      media: 'photos',
      cause: 'refused',
    });
    expect((await ownPosts()).length).toBe(before + 1);
  });

  it('is made once for a create sent again with its key', async () => {
    const before = (await ownPosts()).length;
    const first = await post([], staff.token, 'post-form-1');
    const again = await post([], staff.token, 'post-form-1');
    expect(first.outcome).toBe('created');
    expect(again).toEqual(first);
    expect((await ownPosts()).length).toBe(before + 1);
  });

  it('ends the sign-in when a photo upload is answered 401, and makes no post', async () => {
    const before = (await ownPosts()).length;
    const signedOut = jest.fn();
    const unsubscribe = subscribeUnauthorized(signedOut);
    try {
      const outcome = await post(photos(1), 'a-token-ended-elsewhere');
      expect(outcome).toMatchObject({ outcome: 'mediaRefused', media: 'photos' });
      expect(signedOut).toHaveBeenCalledTimes(1);
    } finally {
      unsubscribe();
    }
    expect((await ownPosts()).length).toBe(before);
  });
});
