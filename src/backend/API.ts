import { showToast } from '../core/platform/toast';
import { URI_BACKEND, URI_MEDIA } from '../core/settings';
import { t } from '../core/translations';
import { markNoReply } from './noReply';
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
import { networkError } from './types';
import { postWithProgress, withProgressBounds, type UploadProgress } from './uploadProgress';

/** The bearer token; registration runs before sign-in and may have none. */
export type Token = string | null | undefined;
export type Callback<T> = (result: T) => void;
/** What the "list or loading error" operations hand over. */
export type ListResult<T> = T[] | ErrorObject;
/** `getUserAccount`: the account id, false for an empty reply, undefined when the reply names none. */
export type AccountResult = string | false | undefined;
/** `createUser`: the HTTP status (0 when no reply came) and, for a 400, the backend's message. */
export type CreateUserCallback = (status: number, message?: string) => void;

/**
 * Operations whose result is the reply itself, its body already read (within the time bound); the
 * error object when no reply could be had.
 */
export type ReplyResult = Response | ErrorObject;
/** A failed upload: the loading error object, with the reply's status when the media server refused it. */
export type UploadError = ErrorObject & { status?: number };
/** What the picture uploads hand over: the stored names in order, or why there are none. */
export type UploadResult = string[] | UploadError;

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
   * How long a backend request, its reply's body included, may take before it counts as failed
   * (30 s by default): in a field a request can hang for ever, and its caller must not wait with it.
   */
  timeoutMs?: number;
  /**
   * The same bound for an upload to the media server (120 s by default); picture uploads get one more
   * second for every 16 KB they carry, so a slow but moving upload is not cut short.
   */
  uploadTimeoutMs?: number;
  /**
   * An upload that reports its progress is given up after this long without any (30 s by default),
   * and its bound grows with its size instead of being one fixed total.
   */
  uploadStallMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;
const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;
const DEFAULT_UPLOAD_STALL_MS = 30_000;
/** The slowest upload rate still waited for: about 128 kbit/s. */
const SLOWEST_UPLOAD_BYTES_PER_MS = 16;

export class TimeoutError extends Error {
  constructor() {
    super('request timed out');
    this.name = 'TimeoutError';
  }
}

/**
 * Runs `work` (sending and reading alike) under one bound: past `ms` the work is aborted and the
 * result is a rejection, whether or not the transport heeds the abort.
 */
function withDeadline<T>(ms: number, work: (signal?: AbortSignal) => Promise<T>): Promise<T> {
  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new TimeoutError());
    }, ms);
  });
  const running = work(controller?.signal);
  // a failure after the bound has nobody left to hear it
  running.catch(() => undefined);
  return Promise.race([running, timeout]).finally(() => clearTimeout(timer));
}

/** A reply whose body has been read already, so that nobody reads it later outside the bound. */
function bufferedReply(response: Response, text: string): Response {
  return new Response(text === '' ? null : text, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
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

/** An upload the media server refused; its 401 is told like the backend's. */
function refusedUpload(token: Token, status: number): UploadError {
  if (status === 401) showExpiredToken(token);
  return { ...loadingError(), status };
}

/** Addresses carry tokens and passwords in their query, so only the method and bare path are logged. */
function logFailure(method: Method, path: string, failure: unknown): void {
  const kind = failure instanceof Error ? failure.name : typeof failure;
  console.warn(`${method} ${path} failed (${kind})`);
}

export function withQuery(base: string, path: string, query?: [string, QueryValue][]): string {
  if (!query || query.length === 0) return base + path;
  const pairs = query.map(
    ([key, value]) => `${key}=${encodeURIComponent(value == null ? '' : String(value))}`,
  );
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
function postFileNative(
  url: string,
  part: FilePart,
  signal?: AbortSignal,
  onProgress?: UploadProgress,
): Promise<RawReply> {
  if (onProgress) {
    const form = new FormData();
    form.append('file', part as unknown as Blob);
    return postWithProgress(url, { Accept: 'application/json' }, form, onProgress, signal);
  }
  return new Promise((resolve, reject) => {
    const form = new FormData();
    form.append('file', part as unknown as Blob);
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.setRequestHeader('Accept', 'application/json');
    request.onload = () => resolve({ status: request.status, text: request.responseText });
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.ontimeout = () => reject(new TimeoutError());
    request.onabort = () => reject(new TimeoutError());
    // the deadline's abort ends the native request too, so it does not go on in the background
    signal?.addEventListener('abort', () => request.abort());
    request.send(form);
  });
}

/** Browsers (and Node) need the file's bytes as a Blob, read from its local address first. */
async function postFileWeb(
  send: typeof fetch,
  url: string,
  part: FilePart,
  signal?: AbortSignal,
  onProgress?: UploadProgress,
): Promise<RawReply> {
  const withSignal = signal ? { signal } : {};
  const local = await send(part.uri, withSignal);
  const bytes = await local.blob();
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: part.type }), part.name);
  if (onProgress) return postWithProgress(url, { Accept: 'application/json' }, form, onProgress, signal);
  const response = await send(url, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
    ...withSignal,
  });
  return { status: response.status, text: await response.text() };
}

/** Builds the client against the given base addresses; the app uses the default export. */
export function createAPI(options: APIOptions) {
  const { backend, media } = options;
  const send: typeof fetch = (input, init) => (options.fetch ?? globalThis.fetch)(input, init);
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const uploadTimeoutMs = options.uploadTimeoutMs ?? DEFAULT_UPLOAD_TIMEOUT_MS;
  const uploadStallMs = options.uploadStallMs ?? DEFAULT_UPLOAD_STALL_MS;
  const progressBounds = (knownBytes?: number) => ({
    stallMs: uploadStallMs,
    baseMs: uploadTimeoutMs,
    slowestBytesPerMs: SLOWEST_UPLOAD_BYTES_PER_MS,
    ...(knownBytes === undefined ? {} : { knownBytes }),
  });

  function request(spec: BackendRequest, signal?: AbortSignal): Promise<Response> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (spec.bearer) headers.Authorization = `Bearer ${spec.bearer.token ?? ''}`;
    Object.assign(headers, spec.headers);
    const url = withQuery(backend, spec.path, spec.query);
    return send(url, {
      method: spec.method,
      headers,
      ...(spec.body === undefined ? {} : { body: JSON.stringify(spec.body) }),
      ...(signal ? { signal } : {}),
    });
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
    let outcome: { result: R } | 'unauthorized';
    try {
      outcome = await withDeadline(timeoutMs, async (signal) => {
        const response = await request(spec, signal);
        if (toastOn401 && response.status === 401) return 'unauthorized' as const;
        return { result: await read(response) };
      });
    } catch (caught) {
      logFailure(spec.method, spec.path, caught);
      outcome = { result: markNoReply(failed()) };
    }
    if (outcome === 'unauthorized') {
      showExpiredToken(spec.bearer?.token);
      return;
    }
    cb(outcome.result);
  }

  const readList = <T>(response: Response) => readJSON(response).then((value) => listOrError<T>(value));
  const readNonEmptyList = <T>(response: Response) =>
    readJSON(response).then((value) => nonEmptyListOrError<T>(value));
  const readStatus = (response: Response) => response.status;
  const readNothing = (): void => undefined;
  const readReply = async (response: Response): Promise<ReplyResult> =>
    bufferedReply(response, await response.text());

  function getList<T>(
    path: string,
    token: Token,
    query: [string, QueryValue][],
    cb: Callback<ListResult<T>>,
  ) {
    return call<ListResult<T>>(
      { method: 'GET', path, query, bearer: { token } },
      true,
      readList,
      loadingError,
      cb,
    );
  }

  /** Nothing to read: the callback only tells the caller the backend has answered (or could not). */
  function putNothing(
    path: string,
    token: Token,
    query: [string, QueryValue][],
    body: unknown,
    cb: () => void,
  ) {
    return call<void>(
      { method: 'PUT', path, query, bearer: { token }, body },
      true,
      readNothing,
      readNothing,
      cb,
    );
  }

  /**
   * Upload replies go through the same reading. A reply other than 2xx is the loading error object
   * with its status; a 401 also ends the sign-in as every other 401 does. With `onProgress` the share
   * of the request sent so far is reported as it goes.
   */
  function uploadImages(token: Token, images: string[], onProgress?: UploadProgress): Promise<UploadResult> {
    const body = JSON.stringify({ images });
    const url = withQuery(media, 'images', [['token', token]]);
    if (onProgress) {
      return withProgressBounds(
        progressBounds(body.length),
        async (signal, watched) => {
          const reply = await postWithProgress(
            url,
            { 'Content-Type': 'application/json' },
            body,
            watched,
            signal,
          );
          if (reply.status < 200 || reply.status > 299) return refusedUpload(token, reply.status);
          return nonEmptyListOrError<string>(reply.text === '' ? null : JSON.parse(reply.text));
        },
        onProgress,
      );
    }
    return withDeadline(uploadTimeoutMs + body.length / SLOWEST_UPLOAD_BYTES_PER_MS, async (signal) => {
      const response = await send(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        ...(signal ? { signal } : {}),
      });
      if (!response.ok) {
        // the body is not needed, and an unread one may hold the connection
        void response.text().catch(() => undefined);
        return refusedUpload(token, response.status);
      }
      return nonEmptyListOrError<string>(await readJSON(response));
    });
  }

  return {
    /**
     * Signs in; the User record when the reply has an `Id`, the `tooManySignInAttempts` error object for
     * a 429, the network error object when no usable reply came (so no signal is not read as a wrong
     * password), else the `invalidLogin` error object.
     */
    getUser(
      credentials: { username: string; password: string },
      cb: Callback<UserRecord | ErrorObject> = doNothing,
    ) {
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
        networkError,
        cb,
      );
    },

    /** The user's account id; false when the reply is empty, the network error object when none came. */
    getUserAccount(token: Token, userId: string, cb: Callback<AccountResult | ErrorObject> = doNothing) {
      return call<AccountResult | ErrorObject>(
        { method: 'GET', path: 'UserApp/getUserAccount', query: [['idUser', userId]], bearer: { token } },
        true,
        async (response) => {
          const reply = await readJSON(response);
          if (isEmptyReply(reply)) return false;
          return hasField(reply, 'Account__c') ? (reply.Account__c as string | false) : undefined;
        },
        // not false: the sign-in would store that as "no account" for good
        networkError,
        cb,
      );
    },

    getAccounts(cb: Callback<ListResult<AccountRecord>> = doNothing) {
      return call(
        { method: 'GET', path: 'AccountApp/getAccounts' },
        true,
        readList<AccountRecord>,
        loadingError,
        cb,
      );
    },

    /** Registration request; calls back with the HTTP status, 0 when no reply came, and a 400's message. */
    createUser(form: CreateUserForm, token: Token, cb: CreateUserCallback = doNothing) {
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
      return call<{ status: number; message?: string }>(
        { method: 'POST', path: 'UserApp/createUser', bearer: { token }, body },
        true,
        async (response) => {
          if (response.status !== 400) return { status: response.status };
          const reply = await readJSON(response).catch(() => null);
          return hasField(reply, 'message') && typeof reply.message === 'string'
            ? { status: 400, message: reply.message }
            : { status: 400 };
        },
        () => ({ status: 0 }),
        (result) => cb(result.status, result.message),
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

    getLocationAvailability(
      token: Token,
      locationId: string,
      cb: Callback<ListResult<AvailabilityRecord>> = doNothing,
    ) {
      return getList('PlotExplorationApp/getPlotExploration', token, [['idPlot', locationId]], cb);
    },

    getLocationBookings(
      token: Token,
      locationId: string,
      cb: Callback<ListResult<BookingRecord>> = doNothing,
    ) {
      return getList('PlotExplorationApp/getPlotExplorationBookings', token, [['idPlot', locationId]], cb);
    },

    getVarieties(token: Token, cb: Callback<ListResult<VarietyRecord>> = doNothing) {
      return getList('VarietyApp/getVarieties', token, [], cb);
    },

    /** The plot cell of a scanned code in the user's country, or the loading error object. */
    getVariety(
      token: Token,
      code: string,
      country: string | null | undefined,
      cb: Callback<PlotCellRecord | ErrorObject> = doNothing,
    ) {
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
    getVarietiesFromPlot(
      token: Token,
      locationId: string,
      cb: Callback<ListResult<PlotCellRecord>> = doNothing,
    ) {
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

    /**
     * Sends the favourite record as it is given; calls back with the reply's status, 0 when no reply
     * came (no signal, a time-out). With an `idempotencyKey` (the `Idempotency-Key` header) a repeated
     * mark answers with the favourite made the first time.
     */
    setFavorite(
      token: Token,
      record: FavoriteInput,
      cb: Callback<number> = doNothing,
      idempotencyKey?: string,
    ) {
      return call<number>(
        {
          method: 'POST',
          path: 'PlotSavedApp/setFavorite',
          bearer: { token },
          body: record,
          ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
        },
        true,
        readStatus,
        () => 0,
        cb,
      );
    },

    /** Calls back with the reply's status, 0 when no reply came. */
    unsetFavorite(token: Token, favoriteId: string, cb: Callback<number> = doNothing) {
      return call<number>(
        {
          method: 'PUT',
          path: 'PlotSavedApp/unsetFavorite',
          query: [['noteId', favoriteId]],
          bearer: { token },
          body: { Active__c: false },
        },
        true,
        readStatus,
        () => 0,
        cb,
      );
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
    setNewNoteTaking(
      token: Token,
      note: NewNoteTaking,
      cb: Callback<ReplyResult> = doNothing,
      idempotencyKey?: string,
    ) {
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

    /**
     * Creates a post; resolves to the parsed reply (the new post's id) or to the failure, never
     * rejects. With an `idempotencyKey` (the `Idempotency-Key` header) a post sent again after a lost
     * reply answers with the one made the first time. A 401 ends the sign-in as every other does.
     */
    async APIsetBeanBlog(token: Token, post: BlogPostInput, idempotencyKey?: string): Promise<unknown> {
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
        const created = await withDeadline(timeoutMs, async (signal) => {
          const response = await request(
            {
              method: 'POST',
              path: 'BeanBlogApp/createBlogPost',
              bearer: { token },
              body,
              ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
            },
            signal,
          );
          if (response.status === 401) {
            void response.text().catch(() => undefined);
            return 'unauthorized' as const;
          }
          return readJSON(response);
        });
        if (created !== 'unauthorized') return created;
        showExpiredToken(token);
        return { ...loadingError(), status: 401 };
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
    sendPushNotificationToken(
      token: Token,
      pushToken: string,
      userId: string,
      cb: Callback<number> = doNothing,
    ) {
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
    deletePushNotificationToken(
      token: Token,
      pushToken: string,
      userId: string,
      cb: Callback<number> = doNothing,
    ) {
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
     * loading error object (with the status of a reply that refused them). Without a token nothing
     * is sent.
     */
    async saveImages(token: Token, images: string[], cb: Callback<UploadResult> = doNothing): Promise<void> {
      if (!token) {
        cb(invalidToken());
        return;
      }
      let result: UploadResult;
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
    async APIUploadImages(
      token: Token,
      images: string[],
      onProgress?: UploadProgress,
    ): Promise<UploadResult | Error> {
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
        const post = (signal?: AbortSignal, watched?: UploadProgress) =>
          isReactNative()
            ? postFileNative(url, part, signal, watched)
            : postFileWeb(send, url, part, signal, watched);
        // with progress to judge by, a slow file that keeps moving is waited for, a stuck one is not
        const reply = onProgress
          ? await withProgressBounds(progressBounds(), post, onProgress)
          : await withDeadline(uploadTimeoutMs, (signal) => post(signal));
        if (reply.status < 200 || reply.status > 299) return refusedUpload(token, reply.status);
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
