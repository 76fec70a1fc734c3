import { showToast } from '../core/platform/toast';
import { URI_BACKEND, URI_MEDIA } from '../core/settings';
import { t } from '../core/translations';
import { notifyUnauthorized } from './unauthorized';
import type {
  AccountRecord,
  AvailabilityRecord,
  BlogPostInput,
  BlogPostRecord,
  BookingRecord,
  CreateUserBody,
  CreateUserForm,
  ErrorObject,
  FavoriteInput,
  LocationRecord,
  NewNoteTaking,
  NoteRecord,
  PlotCellRecord,
  UploadedFile,
  UserLogRecord,
  UserRecord,
  VarietyRecord,
} from './types';
import { postWithProgress, type UploadProgress } from './uploadProgress';

/** The bearer token; registration runs before sign-in and may have none. */
export type Token = string | null | undefined;
export type Callback<T> = (result: T) => void;
/** What the "list or loading error" operations hand over. */
export type ListResult<T> = T[] | ErrorObject;
/** `getUserAccount`: the account id, false for an empty reply, undefined when the reply names none. */
export type AccountResult = string | false | undefined;
/** Operations whose result is the reply itself; the error object when no reply could be had. */
export type ReplyResult = Response | ErrorObject;

type Method = 'GET' | 'POST' | 'PUT';
type QueryValue = string | number | boolean | null | undefined;

interface BackendRequest {
  method: Method;
  path: string;
  query?: [string, QueryValue][];
  /** Present (even when empty) on operations that carry the bearer header. */
  bearer?: { token: Token };
  body?: unknown;
  /** Further headers of this one operation. */
  headers?: Record<string, string>;
}

export interface APIOptions {
  /** Backend REST base address, ending in "api/". */
  backend: string;
  /** Media server base address, ending in "Mobile/". */
  media: string;
  /** Transport; the global fetch at the time of each call when absent. */
  fetch?: typeof fetch;
  /**
   * How long a backend request may go unanswered before it counts as failed (30 s by default):
   * in a field a request can hang for ever, and its caller must not wait with it.
   */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;

/** The reply, or a rejection once `ms` have passed without one (the request is aborted too). */
function withTimeout(start: (signal?: AbortSignal) => Promise<Response>, ms: number): Promise<Response> {
  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new Error('request timed out'));
    }, ms);
  });
  return Promise.race([start(controller?.signal), timeout]).finally(() => clearTimeout(timer));
}

const EXPIRED_TOKEN_TEXT = 'Token invalid, must re-login';

function doNothing(): void {}

const loadingError = (): ErrorObject => ({ error: t('errorLoading') });
const invalidLogin = (): ErrorObject => ({ error: t('invalidLogin') });
/** `getUser` refused with 429: the backend holds back sign-ins from this phone for a while. */
const signInThrottled = (): ErrorObject => ({ error: t('tooManySignInAttempts') });
const invalidToken = (): ErrorObject => ({ error: t('invalidToken') });

/**
 * Tells the listener each time a reply is refused with 401 and the expired-sign-in toast is shown,
 * since that reply calls nothing back.
 */
export { subscribeUnauthorized, type UnauthorizedListener } from './unauthorized';

function showExpiredToken(token: Token): void {
  notifyUnauthorized(token);
  showToast({
    type: 'error',
    text: EXPIRED_TOKEN_TEXT,
    position: 'bottom',
    visibilityTime: 10000,
    buttonText: 'Okay',
  });
}

/** Addresses carry tokens and passwords in their query, so only the method and bare path are logged. */
function logFailure(method: Method, path: string, failure: unknown): void {
  const kind = failure instanceof Error ? failure.name : typeof failure;
  console.warn(`${method} ${path} failed (${kind})`);
}

export function withQuery(base: string, path: string, query?: [string, QueryValue][]): string {
  if (!query || query.length === 0) return base + path;
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value == null ? '' : String(value))}`);
  return `${base}${path}?${pairs.join('&')}`;
}

/** An empty reply body reads as null; anything else must be JSON. */
async function readJSON(response: Response): Promise<unknown> {
  const text = await response.text();
  return text === '' ? null : JSON.parse(text);
}

/** Null, an empty text or an object without fields; an empty list is not empty here. */
function isEmptyReply(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  return typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0;
}

function listOrError<T>(value: unknown): ListResult<T> {
  return isEmptyReply(value) ? loadingError() : (value as T[]);
}

function nonEmptyListOrError<T>(value: unknown): ListResult<T> {
  return Array.isArray(value) && value.length > 0 ? (value as T[]) : loadingError();
}

function hasField(value: unknown, field: string): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && field in value;
}

function asFailure(caught: unknown): Error {
  return caught instanceof Error ? caught : new Error(String(caught));
}

/** A file part as React Native's FormData takes it. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

/** Name after the last "/", type from the kind and the name's extension (case kept), or the bare kind. */
export function uploadFilePart(fileUri: string, kind: string): FilePart {
  const name = fileUri.slice(fileUri.lastIndexOf('/') + 1);
  const extension = /\.(\w+)$/.exec(name);
  const major = kind === 'video' ? 'video' : 'image';
  return { uri: fileUri, name, type: extension ? `${major}/${extension[1]}` : major };
}

function isReactNative(): boolean {
  const nav = (globalThis as { navigator?: { product?: string } }).navigator;
  return nav?.product === 'ReactNative';
}

type RawReply = Awaited<ReturnType<typeof postWithProgress>>;

/**
 * React Native's own networking reads the local file named by a `{ uri, name, type }` part; the
 * fetch installed by Expo does not take such parts, so native uploads go through XMLHttpRequest.
 * The multipart Content-Type is left to the transport, which adds the boundary.
 */
function postFileNative(url: string, part: FilePart, onProgress?: UploadProgress): Promise<RawReply> {
  if (onProgress) {
    const form = new FormData();
    form.append('file', part as unknown as Blob);
    return postWithProgress(url, { Accept: 'application/json' }, form, onProgress);
  }
  return new Promise((resolve, reject) => {
    const form = new FormData();
    form.append('file', part as unknown as Blob);
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.setRequestHeader('Accept', 'application/json');
    request.onload = () => resolve({ status: request.status, text: request.responseText });
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.ontimeout = () => reject(new TypeError('Network request timed out'));
    request.send(form);
  });
}

/** Browsers (and Node) need the file's bytes as a Blob, read from its local address first. */
async function postFileWeb(send: typeof fetch, url: string, part: FilePart, onProgress?: UploadProgress): Promise<RawReply> {
  const local = await send(part.uri);
  const bytes = await local.blob();
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: part.type }), part.name);
  if (onProgress) return postWithProgress(url, { Accept: 'application/json' }, form, onProgress);
  const response = await send(url, { method: 'POST', headers: { Accept: 'application/json' }, body: form });
  return { status: response.status, text: await response.text() };
}

/** Builds the client against the given base addresses; the app uses the default export. */
export function createAPI(options: APIOptions) {
  const { backend, media } = options;
  const send: typeof fetch = (input, init) => (options.fetch ?? globalThis.fetch)(input, init);

  function request(spec: BackendRequest): Promise<Response> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (spec.bearer) headers.Authorization = `Bearer ${spec.bearer.token ?? ''}`;
    Object.assign(headers, spec.headers);
    const url = withQuery(backend, spec.path, spec.query);
    return withTimeout(
      (signal) =>
        send(url, {
          method: spec.method,
          headers,
          ...(spec.body === undefined ? {} : { body: JSON.stringify(spec.body) }),
          ...(signal ? { signal } : {}),
        }),
      options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    );
  }

  /**
   * Sends one request and calls back once with what `read` makes of the reply, or with `failed()`
   * when there is no reply or it cannot be read. A 401 on a toast operation shows the toast instead
   * and calls nothing back. The promise settles once the reply is handled.
   */
  async function call<R>(
    spec: BackendRequest,
    toastOn401: boolean,
    read: (response: Response) => R | Promise<R>,
    failed: () => R,
    cb: Callback<R>,
  ): Promise<void> {
    let result: R;
    try {
      const response = await request(spec);
      if (toastOn401 && response.status === 401) {
        showExpiredToken(spec.bearer?.token);
        return;
      }
      result = await read(response);
    } catch (caught) {
      logFailure(spec.method, spec.path, caught);
      result = failed();
    }
    cb(result);
  }

  const readList = <T>(response: Response) => readJSON(response).then((value) => listOrError<T>(value));
  const readNonEmptyList = <T>(response: Response) =>
    readJSON(response).then((value) => nonEmptyListOrError<T>(value));
  const readStatus = (response: Response) => response.status;
  const readNothing = (): void => undefined;
  const readReply = (response: Response): ReplyResult => response;

  function getList<T>(path: string, token: Token, query: [string, QueryValue][], cb: Callback<ListResult<T>>) {
    return call<ListResult<T>>({ method: 'GET', path, query, bearer: { token } }, true, readList, loadingError, cb);
  }

  /** Nothing to read: the callback only tells the caller the backend has answered (or could not). */
  function putNothing(path: string, token: Token, query: [string, QueryValue][], body: unknown, cb: () => void) {
    return call<void>({ method: 'PUT', path, query, bearer: { token }, body }, true, readNothing, readNothing, cb);
  }

  /** Upload replies go through the same reading; a 401 from the media server is read like any other. */
  async function uploadImages(token: Token, images: string[], onProgress?: UploadProgress): Promise<ListResult<string>> {
    if (onProgress) {
      const url = withQuery(media, 'images', [['token', token]]);
      const reply = await postWithProgress(url, { 'Content-Type': 'application/json' }, JSON.stringify({ images }), onProgress);
      return nonEmptyListOrError<string>(reply.text === '' ? null : JSON.parse(reply.text));
    }
    const response = await send(withQuery(media, 'images', [['token', token]]), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ images }),
    });
    return nonEmptyListOrError<string>(await readJSON(response));
  }

  return {
    /**
     * Signs in; the User record when the reply has an `Id`, the `tooManySignInAttempts` error object for
     * a 429, else the `invalidLogin` error object.
     */
    getUser(credentials: { username: string; password: string }, cb: Callback<UserRecord | ErrorObject> = doNothing) {
      return call<UserRecord | ErrorObject>(
        {
          method: 'GET',
          path: 'UserApp/getUser',
          query: [
            ['email', credentials.username],
            ['password', credentials.password],
          ],
        },
        true,
        async (response) => {
          if (response.status === 429) return signInThrottled();
          const reply = await readJSON(response);
          return hasField(reply, 'Id') ? (reply as unknown as UserRecord) : invalidLogin();
        },
        invalidLogin,
        cb,
      );
    },

    /** The user's account id; false when the reply is empty or none could be had. */
    getUserAccount(token: Token, userId: string, cb: Callback<AccountResult> = doNothing) {
      return call<AccountResult>(
        { method: 'GET', path: 'UserApp/getUserAccount', query: [['idUser', userId]], bearer: { token } },
        true,
        async (response) => {
          const reply = await readJSON(response);
          if (isEmptyReply(reply)) return false;
          return hasField(reply, 'Account__c') ? (reply.Account__c as string | false) : undefined;
        },
        // the sign-in stores this as the account id, so a failure reads as "no account"
        () => false,
        cb,
      );
    },

    getAccounts(cb: Callback<ListResult<AccountRecord>> = doNothing) {
      return call({ method: 'GET', path: 'AccountApp/getAccounts' }, true, readList<AccountRecord>, loadingError, cb);
    },

    /** Registration request; calls back with the HTTP status, 0 when no reply came. */
    createUser(form: CreateUserForm, token: Token, cb: Callback<number> = doNothing) {
      const body: CreateUserBody = {
        Name: form.name,
        Address__c: form.address,
        Cadastro_pela_primeira_vez__c: true,
        Email__c: form.email,
        Occupation__c: form.company,
        Password__c: form.password,
        Site__c: null,
        Status__c: 'pending',
        AccountId: form.selectedAccount,
        NewAccountName: form.alternativeAccountName,
      };
      return call(
        { method: 'POST', path: 'UserApp/createUser', bearer: { token }, body },
        true,
        readStatus,
        () => 0,
        cb,
      );
    },

    /**
     * Calls back with whether the backend stored the password, so that a lost request is not taken
     * for a changed password.
     */
    setPassword(token: Token, password: string, userId: string, cb: Callback<boolean> = doNothing) {
      return call<boolean>(
        {
          method: 'PUT',
          path: 'UserApp/setPassword',
          query: [
            ['idUser', userId],
            ['password', password],
          ],
          bearer: { token },
        },
        true,
        (response) => response.ok,
        () => false,
        cb,
      );
    },

    setFirstLogin(token: Token, userId: string, cb: () => void = doNothing) {
      return putNothing('UserApp/setFirstLogin', token, [['idUser', userId]], undefined, cb);
    },

    /** Calls back with the HTTP status (a 401 too), 0 when no reply came. */
    forgotPassword(email: string, cb: Callback<number> = doNothing) {
      return call(
        { method: 'PUT', path: 'UserApp/recoverPassword', query: [['email', email]] },
        false,
        readStatus,
        () => 0,
        cb,
      );
    },

    /** Non-empty list of locations, else the loading error object. */
    getLocations(token: Token, cb: Callback<ListResult<LocationRecord>> = doNothing) {
      return call(
        { method: 'GET', path: 'PlotLocationApp/getPlotLocations', bearer: { token } },
        true,
        readNonEmptyList<LocationRecord>,
        loadingError,
        cb,
      );
    },

    getLocationAvailability(token: Token, locationId: string, cb: Callback<ListResult<AvailabilityRecord>> = doNothing) {
      return getList('PlotExplorationApp/getPlotExploration', token, [['idPlot', locationId]], cb);
    },

    getLocationBookings(token: Token, locationId: string, cb: Callback<ListResult<BookingRecord>> = doNothing) {
      return getList('PlotExplorationApp/getPlotExplorationBookings', token, [['idPlot', locationId]], cb);
    },

    getVarieties(token: Token, cb: Callback<ListResult<VarietyRecord>> = doNothing) {
      return getList('VarietyApp/getVarieties', token, [], cb);
    },

    /** The plot cell of a scanned code in the user's country, or the loading error object. */
    getVariety(token: Token, code: string, country: string | null | undefined, cb: Callback<PlotCellRecord | ErrorObject> = doNothing) {
      return call<PlotCellRecord | ErrorObject>(
        {
          method: 'GET',
          path: 'ExplorePlotCellApp/getByQRAndCountry',
          query: [
            ['qr', code],
            ['country', country],
          ],
          bearer: { token },
        },
        true,
        async (response) => {
          const reply = await readJSON(response);
          return isEmptyReply(reply) ? loadingError() : (reply as PlotCellRecord | ErrorObject);
        },
        loadingError,
        cb,
      );
    },

    /** Non-empty list of the location's plot cells, else the loading error object. */
    getVarietiesFromPlot(token: Token, locationId: string, cb: Callback<ListResult<PlotCellRecord>> = doNothing) {
      return call(
        {
          method: 'GET',
          path: 'ExplorePlotCellApp/getByExplorePlot',
          query: [['idExplorePlot', locationId]],
          bearer: { token },
        },
        true,
        readNonEmptyList<PlotCellRecord>,
        loadingError,
        cb,
      );
    },

    /** The user's own bookings and those of the user's account. */
    getBookings(
      token: Token,
      user: Pick<UserRecord, 'Id' | 'Account__c'>,
      cb: Callback<ListResult<BookingRecord>> = doNothing,
    ) {
      return getList(
        'PlotExplorationApp/getBookings',
        token,
        [
          ['userAccountId', user.Account__c],
          ['siteUserId', user.Id],
        ],
        cb,
      );
    },

    /** Calls back with the reply itself; the error object when no reply came. */
    setBooking(
      token: Token,
      name: string,
      userId: string,
      locationId: string,
      bookDate: string,
      active: boolean,
      checkIn: string,
      checkOut: string,
      cb: Callback<ReplyResult> = doNothing,
    ) {
      const body = {
        Name: name,
        SiteUser__c: userId,
        Plot_Location__c: locationId,
        Book_Date__c: bookDate,
        Active__c: active,
        Check_in__c: checkIn,
        Check_out__c: checkOut,
      };
      return call(
        { method: 'POST', path: 'PlotExplorationApp/setBooking', bearer: { token }, body },
        true,
        readReply,
        loadingError,
        cb,
      );
    },

    /**
     * Calls back with the HTTP status, 0 when no reply came, so that only a confirmed cancellation
     * counts as one; a 401 shows the toast and calls nothing back.
     */
    cancelBooking(token: Token, bookingId: string, cb: Callback<number> = doNothing) {
      return call(
        {
          method: 'PUT',
          path: 'PlotExplorationApp/cancelBooking',
          query: [['idBook', bookingId]],
          bearer: { token },
          body: { Active__c: false },
        },
        true,
        readStatus,
        () => 0,
        cb,
      );
    },

    getFavorites(token: Token, userId: string, cb: Callback<ListResult<NoteRecord>> = doNothing) {
      return getList('PlotSavedApp/getFavorites', token, [['idUser', userId]], cb);
    },

    /** Sends the favourite record as it is given. */
    setFavorite(token: Token, record: FavoriteInput, cb: () => void = doNothing) {
      return call<void>(
        { method: 'POST', path: 'PlotSavedApp/setFavorite', bearer: { token }, body: record },
        true,
        readNothing,
        readNothing,
        cb,
      );
    },

    unsetFavorite(token: Token, favoriteId: string, cb: () => void = doNothing) {
      return putNothing('PlotSavedApp/unsetFavorite', token, [['noteId', favoriteId]], { Active__c: false }, cb);
    },

    getFavonotes(token: Token, userId: string, cb: Callback<ListResult<NoteRecord>> = doNothing) {
      return getList('PlotSavedApp/getFavoNotes', token, [['idUser', userId]], cb);
    },

    getNotes(token: Token, userId: string, cb: Callback<ListResult<NoteRecord>> = doNothing) {
      return getList('PlotSavedApp/getNotes', token, [['idUser', userId]], cb);
    },

    deleteNote(token: Token, noteId: string, cb: () => void = doNothing) {
      return putNothing('PlotSavedApp/deleteNote', token, [['noteId', noteId]], undefined, cb);
    },

    /**
     * Creates a note from the note being taken; calls back with the reply itself. With an
     * `idempotencyKey` (sent as the `Idempotency-Key` header) a repeated send answers with the
     * note the backend already created for that key instead of a second one.
     */
    setNewNoteTaking(token: Token, note: NewNoteTaking, cb: Callback<ReplyResult> = doNothing, idempotencyKey?: string) {
      const body = {
        Note__c: note.Note__c,
        Variety__c: note.variety,
        Plot_Location__c: note.plotLocation,
        Type__c: 'NOTE',
        SiteUser__c: note.idUser,
        Lodging__c: note.standability,
        Height__c: note.planHeight,
        Plant_Type__c: note.plantType,
        Eye_appeal__c: note.eyeAppeal,
        Relative_Maturity__c: note.relativeMaturity,
        SDS__c: note.sds,
        Frogeye__c: note.frogeye,
        Green_Stem__c: note.greenStem,
        Target_Spot__c: note.targetSpot,
        Charcoal_Rot__c: note.charcoalRot,
        Shattering__c: note.shattering,
        PRR_Tolerance__c: note.prrTolerance,
        White_Mold__c: note.whiteMold,
        Branch__c: note.branch,
      };
      return call(
        {
          method: 'POST',
          path: 'PlotSavedApp/createNote',
          bearer: { token },
          body,
          ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
        },
        true,
        readReply,
        loadingError,
        cb,
      );
    },

    getPublishBeanBlog(token: Token, cb: Callback<ListResult<BlogPostRecord>> = doNothing) {
      return getList('BeanBlogApp/getPublishBlogPosts', token, [], cb);
    },

    getBeanBlogByUser(token: Token, userId: string, cb: Callback<ListResult<BlogPostRecord>> = doNothing) {
      return getList('BeanBlogApp/getBlogPostsByUser', token, [['userId', userId]], cb);
    },

    /** Calls back with whether the backend deleted the post (a 2xx reply); false when no reply came. */
    deleteBeanBlog(token: Token, postId: string, cb: Callback<boolean> = doNothing) {
      return call<boolean>(
        { method: 'PUT', path: 'BeanBlogApp/DeleteBlogPost', query: [['postId', postId]], bearer: { token } },
        true,
        (response) => response.ok,
        () => false,
        cb,
      );
    },

    /** Creates a post; resolves to the parsed reply (the new post's id) or to the failure, never rejects. */
    async APIsetBeanBlog(token: Token, post: BlogPostInput): Promise<unknown> {
      const body = {
        Topic__c: post.topic,
        Plot_Location__c: post.location,
        Name: post.name,
        Comments__c: post.comment,
        Status__c: post.status,
        SiteUser__c: post.SiteUser__c,
        Country__c: post.Country__c,
        Assets__c: post.Assets__c,
      };
      try {
        const response = await request({ method: 'POST', path: 'BeanBlogApp/createBlogPost', bearer: { token }, body });
        return await readJSON(response);
      } catch (caught) {
        logFailure('POST', 'BeanBlogApp/createBlogPost', caught);
        return asFailure(caught);
      }
    },

    /** Writes one activity-log record; calls back with the reply itself. */
    setUserLog(token: Token, log: UserLogRecord, cb: Callback<ReplyResult> = doNothing) {
      const body = {
        SiteUser__c: log.idUser,
        Name: log.moduleName,
        Type__c: log.action,
        ModuleId__c: log.idModule,
        source__c: 'APP',
        payload__c: log.payload,
        QR__c: log.qr ? log.qr : null,
      };
      return call(
        { method: 'POST', path: 'LogApp/createLog', bearer: { token }, body },
        false,
        readReply,
        loadingError,
        cb,
      );
    },

    /** Registers the device push token; calls back with the HTTP status, 0 when no reply came. */
    sendPushNotificationToken(token: Token, pushToken: string, userId: string, cb: Callback<number> = doNothing) {
      return call(
        {
          method: 'POST',
          path: 'Notification/RegisterToken',
          bearer: { token },
          body: { SiteUserId: userId, ExpoToken: pushToken },
        },
        false,
        readStatus,
        () => 0,
        cb,
      );
    },

    /** Removes the device push token; calls back with the HTTP status, 0 when no reply came. */
    deletePushNotificationToken(token: Token, pushToken: string, userId: string, cb: Callback<number> = doNothing) {
      return call(
        {
          method: 'POST',
          path: 'Notification/UnRegisterToken',
          bearer: { token },
          body: { SiteUserId: userId, ExpoToken: pushToken },
        },
        false,
        readStatus,
        () => 0,
        cb,
      );
    },

    /**
     * Uploads pictures given as data URIs; calls back with their stored names in order, else the
     * loading error object. Without a token nothing is sent.
     */
    async saveImages(token: Token, images: string[], cb: Callback<ListResult<string>> = doNothing): Promise<void> {
      if (!token) {
        cb(invalidToken());
        return;
      }
      let result: ListResult<string>;
      try {
        result = await uploadImages(token, images);
      } catch (caught) {
        logFailure('POST', 'images', caught);
        result = loadingError();
      }
      cb(result);
    },

    /**
     * Resolves to the stored names in order, the loading error object, or the failure; never rejects.
     * With `onProgress` the share of the request sent so far is reported as it goes.
     */
    async APIUploadImages(token: Token, images: string[], onProgress?: UploadProgress): Promise<ListResult<string> | Error> {
      try {
        return await uploadImages(token, images, onProgress);
      } catch (caught) {
        logFailure('POST', 'images', caught);
        return asFailure(caught);
      }
    },

    /**
     * Uploads one local file, a video for the kind "video", else the still picture of one. Resolves to
     * the media server's reply, the loading error object for an empty one, or the failure; never rejects.
     * With `onProgress` the share of the file sent so far is reported as it goes.
     */
    async APIUploadVideo(
      token: Token,
      fileUri: string,
      kind: string,
      onProgress?: UploadProgress,
    ): Promise<UploadedFile | ErrorObject | Error> {
      const path = kind === 'video' ? 'imagesblog' : 'imagesblogthum';
      try {
        const url = withQuery(media, path, [['token', token]]);
        const part = uploadFilePart(fileUri, kind);
        const reply = isReactNative()
          ? await postFileNative(url, part, onProgress)
          : await postFileWeb(send, url, part, onProgress);
        const value: unknown = reply.text === '' ? null : JSON.parse(reply.text);
        return isEmptyReply(value) ? loadingError() : (value as UploadedFile | ErrorObject);
      } catch (caught) {
        logFailure('POST', path, caught);
        return asFailure(caught);
      }
    },
  };
}

export type BackendAPI = ReturnType<typeof createAPI>;

const API: BackendAPI = createAPI({ backend: URI_BACKEND, media: URI_MEDIA });

export const { APIsetBeanBlog, APIUploadImages, APIUploadVideo } = API;
export default API;
