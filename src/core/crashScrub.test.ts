/*
 * Checks that crash reports carry no credentials, using the addresses the API client really
 * builds. A recording transport stands in for the network while the client's calls run with marked
 * secrets; each recorded address and body is then put into breadcrumbs and an event, scrubbed, and
 * searched for those secrets. A small table at the end pins how a query is cut out of running
 * text.
 */
import { createAPI } from '../backend/API';
import type {
  BlogPostInput,
  CreateUserForm,
  FavoriteInput,
  NewNoteTaking,
  UserLogRecord,
} from '../backend/types';
import { scrubBreadcrumb, scrubEvent, withoutQuery } from './crashScrub';

jest.mock('./platform/toast', () => ({ showToast: jest.fn() }));

const TOKEN = 'tok-SECRET-1';
const PASSWORD = 'pw-SECRET-2';
const EMAIL = 'ana-SECRET-3@campo.com';
/**
 * The encoded email is listed because a query string holds it with the @ escaped, which the plain
 * form would not match. The bare marker word is shared by the values above and the QR code below,
 * so even a fragment of one counts as a leak.
 */
const SECRETS = [TOKEN, PASSWORD, EMAIL, encodeURIComponent(EMAIL), 'SECRET'];

/** Every address the client sends to, recorded by a transport that answers each with an empty list. */
async function everyAddress(): Promise<{ url: string; body?: string }[]> {
  const sent: { url: string; body?: string }[] = [];
  const transport = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Reads of local `file:` addresses are part of preparing an upload, not something sent, so
    // they get bytes back and are not recorded. A body that is not a string is recorded as
    // undefined.
    if (!url.startsWith('file:'))
      sent.push({ url, body: typeof init?.body === 'string' ? init.body : undefined });
    return new Response(url.startsWith('file:') ? 'bytes' : '[]', { status: 200 });
  }) as typeof fetch;
  const api = createAPI({
    backend: 'https://api.test/api/',
    media: 'https://media.test/Mobile/',
    fetch: transport,
  });
  const form = {
    name: 'Ana',
    email: EMAIL,
    password: PASSWORD,
    address: '',
    company: '',
    selectedAccount: 0,
    alternativeAccountName: '',
  } as CreateUserForm;
  const user = { Id: 'U1', Account__c: 'A1' };
  // The list is kept by hand: a new client method is covered only once it is called here. One
  // rejected call would fail the whole sweep, so each has to get through on the transport's plain
  // answer.
  await Promise.all([
    api.getUser({ username: EMAIL, password: PASSWORD }),
    api.getUserAccount(TOKEN, 'U1'),
    api.getAccounts(),
    api.createUser(form, TOKEN),
    api.setPassword(TOKEN, PASSWORD, 'U1'),
    api.setFirstLogin(TOKEN, 'U1'),
    api.forgotPassword(EMAIL),
    api.getLocations(TOKEN),
    api.getLocationAvailability(TOKEN, 'L1'),
    api.getLocationBookings(TOKEN, 'L1'),
    api.getVarieties(TOKEN),
    api.getVariety(TOKEN, 'QR-SECRET', 'AR'),
    api.getVarietiesFromPlot(TOKEN, 'L1'),
    api.getBookings(TOKEN, user),
    api.setBooking(TOKEN, 'n', 'U1', 'L1', 'd', true, 'i', 'o'),
    api.cancelBooking(TOKEN, 'B1'),
    api.getFavorites(TOKEN, 'U1'),
    api.setFavorite(TOKEN, {
      Type__c: 'FAVORITE',
      Plot_location__c: 'L1',
      Variety__c: 'V1',
      SiteUser__c: 'U1',
    } as FavoriteInput),
    api.unsetFavorite(TOKEN, 'F1'),
    api.getFavonotes(TOKEN, 'U1'),
    api.getNotes(TOKEN, 'U1'),
    api.deleteNote(TOKEN, 'N1'),
    api.setNewNoteTaking(TOKEN, { Note__c: `[{"type":"text","content":"${PASSWORD}"}]` } as NewNoteTaking),
    api.getPublishBeanBlog(TOKEN),
    api.getBeanBlogByUser(TOKEN, 'U1'),
    api.deleteBeanBlog(TOKEN, 'P1'),
    api.APIsetBeanBlog(TOKEN, { name: 'x' } as BlogPostInput),
    api.setUserLog(TOKEN, { idUser: 'U1', payload: PASSWORD } as UserLogRecord),
    api.sendPushNotificationToken(TOKEN, 'push', 'U1'),
    api.deletePushNotificationToken(TOKEN, 'push', 'U1'),
    api.saveImages(TOKEN, ['data:image/png;base64,AAAA']),
    api.APIUploadImages(TOKEN, ['data:image/png;base64,AAAA']),
    api.APIUploadVideo(TOKEN, 'file:///clip.mp4', 'video'),
    api.APIUploadVideo(TOKEN, 'file:///still.jpg', 'image'),
  ]);
  return sent;
}

it('sends no secret for a breadcrumb or event of any address the app calls', async () => {
  const addresses = await everyAddress();
  // the three that carry a secret in their query are among them
  expect(
    addresses.map((a) => a.url).filter((url) => SECRETS.some((secret) => url.includes(secret))).length,
  ).toBeGreaterThanOrEqual(3);
  // Keeps the sweep from passing with nothing to hide: an upload address with the token in its
  // query must be among those tested.
  expect(addresses.some((a) => a.url.includes('imagesblog?token='))).toBe(true);

  for (const { url, body } of addresses) {
    // The part before the query holds no secret and must survive the scrubbing.
    const path = url.split('?')[0];
    const fetchCrumb = {
      category: 'fetch',
      type: 'http',
      data: { method: 'GET', url, status_code: 500, body },
    };
    // The address appears twice here, as a field and inside the message text, and the body goes
    // under another key than in the fetch breadcrumb.
    const xhrCrumb = {
      category: 'xhr',
      type: 'http',
      message: `POST ${url} failed`,
      data: { url, request_body: body },
    };
    // Repeats the address in each place an event can hold it, down to the exception text and the
    // nested breadcrumbs. The header carries the token even for addresses that have none
    // themselves.
    const event = {
      message: `request to ${url} failed`,
      request: {
        url,
        query_string: url.split('?')[1],
        data: body,
        headers: { Authorization: `Bearer ${TOKEN}` },
      },
      breadcrumbs: [fetchCrumb, xhrCrumb],
      exception: { values: [{ type: 'TypeError', value: `Network request failed: ${url}` }] },
    };

    // Searching one serialized string finds a leak at any depth, whatever field it sits in.
    const sent = JSON.stringify([scrubBreadcrumb(fetchCrumb), scrubBreadcrumb(xhrCrumb), scrubEvent(event)]);
    for (const secret of SECRETS)
      expect({ url, leaked: sent.includes(secret) }).toEqual({ url, leaked: false });
    // what is left still says which call it was
    expect(sent).toContain(path);
    // The status must outlive the scrubbing too, or the report would not tell how the call ended.
    expect(sent).toContain('"status_code":500');
  }
});

// The cut runs from the question mark to the next space or `#`, so the words after an address and
// its fragment stay. A question mark in ordinary prose is left alone.
it.each([
  [
    'an absolute address',
    'GET https://api.test/api/x?password=p&y=1 done',
    'GET https://api.test/api/x done',
  ],
  ['a bare path', 'failed /Mobile/images?token=t', 'failed /Mobile/images'],
  ['text with no address', 'Is it ready? yes', 'Is it ready? yes'],
  ['a fragment kept', 'https://a.test/p?x=1#top', 'https://a.test/p#top'],
])('withoutQuery: %s', (_name, text, expected) => {
  expect(withoutQuery(text)).toBe(expected);
});
