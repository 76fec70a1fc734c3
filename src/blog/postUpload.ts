/** The attachments of a post being written, and its posting: uploads one after another, then the create. */
import type { AssetEntry, VideoAsset } from './assets';

export type PhotoAttachment = { id: number; type: 'image'; content: string };
/** `content` is the local address of the video's still picture, `uri` that of the video. */
export type VideoAttachment = { id: number; type: 'video'; content: string; uri: string };
export type Attachment = PhotoAttachment | VideoAttachment;

export interface Attachments {
  /** Newest first. */
  list: Attachment[];
  /** Id of the last attachment added; ids are never handed out twice on one form. */
  counter: number;
  /** 1 while a video is attached. */
  videoCount: 0 | 1;
}

export const NO_ATTACHMENTS: Attachments = { list: [], counter: 0, videoCount: 0 };

export const PHOTO_PREFIX = 'data:image/jpg;base64,';

/** Android's encoder breaks base64 text into lines; the other platforms' text is used as delivered. */
export function photoContent(base64: string, os: string): string {
  return PHOTO_PREFIX + (os === 'android' ? base64.replace(/\r\n|\r|\n/g, '') : base64);
}

export function withPhoto(state: Attachments, content: string): Attachments {
  const id = state.counter + 1;
  return { ...state, list: [{ id, type: 'image', content }, ...state.list], counter: id };
}

/** Null when a video is attached already: a post carries one video at most. */
export function withVideo(state: Attachments, stillUri: string, videoUri: string): Attachments | null {
  if (state.videoCount !== 0) return null;
  const id = state.counter + 1;
  return {
    list: [{ id, type: 'video', content: stillUri, uri: videoUri }, ...state.list],
    counter: id,
    videoCount: 1,
  };
}

export function without(state: Attachments, id: number): Attachments {
  const removed = state.list.find((attachment) => attachment.id === id);
  if (!removed) return state;
  return {
    ...state,
    list: state.list.filter((attachment) => attachment.id !== id),
    videoCount: removed.type === 'video' ? 0 : state.videoCount,
  };
}

/** What the progress line says, step by step. */
export type PostingStep =
  | { step: 'video' }
  | { step: 'still' }
  | { step: 'videoDone' }
  | { step: 'images'; count: number }
  | { step: 'imagesDone' }
  | { step: 'creating' };

/** Reports how much of the current upload has gone, from 0 to 1, where the platform tells. */
export type UploadProgress = (fraction: number) => void;

export interface PostingServices {
  uploadFile: (uri: string, kind: 'video' | 'image', onProgress: UploadProgress) => Promise<unknown>;
  uploadImages: (dataUris: string[], onProgress: UploadProgress) => Promise<unknown>;
  /** Creates the post with its `Assets__c`; resolves to the backend's reply. */
  create: (assetsText: string) => Promise<unknown>;
  onStep: (step: PostingStep) => void;
  onProgress: UploadProgress;
}

/** Why an upload stored nothing. */
export type UploadCause =
  /** No reply, or one that stopped moving or crawled: the link, not the media. */
  | 'noConnection'
  /** The media server found the video longer than it takes. */
  | 'tooLong'
  /** Larger than the media server takes. */
  | 'tooLarge'
  /** Refused for another reason (not a picture, an error reply). */
  | 'refused';

export type PostingOutcome =
  | { outcome: 'created'; id: string }
  /** An upload stored nothing (or not every photo): nothing further was sent, and there is no post. */
  | { outcome: 'mediaRefused'; media: 'video' | 'photos'; cause: UploadCause }
  /** Media may be stored, but there is no post. */
  | { outcome: 'notCreated' };

/** What an upload's failed reply says of its cause. */
export function causeOf(reply: unknown): UploadCause {
  if (reply instanceof Error) return 'noConnection';
  if (typeof reply !== 'object' || reply === null) return 'refused';
  const { status, message } = reply as { status?: unknown; message?: unknown };
  if (status === 413) return 'tooLarge';
  if (typeof message === 'string' && /duration/i.test(message)) return 'tooLong';
  if (typeof message === 'string' && /size|large/i.test(message)) return 'tooLarge';
  return 'refused';
}

/** What a post may carry, as the media server takes it. */
export interface PhotoLimits {
  maxCount: number;
  /** The upload request's body: the photos' data URIs inside JSON. */
  maxBytes: number;
}

/** Bytes of the one request that carries these photos: `{"images":["…","…"]}`. */
export function photosRequestBytes(contents: readonly string[]): number {
  return contents.reduce((sum, content) => sum + content.length + 3, 13);
}

/** Why one more photo would not go with the post, or null when it fits. */
export function photoRefusal(
  state: Attachments,
  content: string,
  limits: PhotoLimits,
): 'count' | 'bytes' | null {
  const photos = state.list.filter((a) => a.type === 'image').map((a) => a.content);
  if (photos.length + 1 > limits.maxCount) return 'count';
  if (photosRequestBytes([...photos, content]) > limits.maxBytes) return 'bytes';
  return null;
}

function storedFile(reply: unknown): { fileName: string; size: unknown } | null {
  if (typeof reply !== 'object' || reply === null || 'error' in reply) return null;
  const { fileName, size } = reply as { fileName?: unknown; size?: unknown };
  return typeof fileName === 'string' && fileName !== '' ? { fileName, size } : null;
}

function storedVideo(reply: unknown): string | null {
  const stored = storedFile(reply);
  return stored && typeof stored.size === 'number' && stored.size !== 0 ? stored.fileName : null;
}

/** The backend answers a create with the new post's id; anything else means there is no post. */
function postId(reply: unknown): string | null {
  return typeof reply === 'string' && reply.trim() !== '' ? reply : null;
}

const isStoredName = (name: unknown): name is string => typeof name === 'string' && name !== '';

/**
 * Uploads the video, its still and the photos (all in one request), then creates the post. The video
 * entry comes first, with the video attachment's id minus one; the photo entries follow in reply order.
 */
export async function postWithMedia(
  attachments: Attachment[],
  services: PostingServices,
): Promise<PostingOutcome> {
  const { onStep, onProgress } = services;
  let assetsText = '{}';
  if (attachments.length > 0) {
    const photos = attachments.filter((a): a is PhotoAttachment => a.type === 'image');
    const video = attachments.find((a): a is VideoAttachment => a.type === 'video');
    const entries: AssetEntry[] = [];

    if (video) {
      onStep({ step: 'video' });
      const reply = await services.uploadFile(video.uri, 'video', onProgress);
      const file = storedVideo(reply);
      if (file === null) return { outcome: 'mediaRefused', media: 'video', cause: causeOf(reply) };
      onStep({ step: 'still' });
      const still = storedFile(await services.uploadFile(video.content, 'image', onProgress));
      const entry: VideoAsset = { id: video.id - 1, type: 'video', file };
      if (still) {
        entry.size = still.size as number;
        entry.thum = still.fileName;
      }
      onStep({ step: 'videoDone' });
      entries.push(entry);
    }

    if (photos.length > 0) {
      onStep({ step: 'images', count: photos.length });
      const names = await services.uploadImages(
        photos.map((photo) => photo.content),
        onProgress,
      );
      // every photo must be stored, or the post would go out without what its author attached
      const named = Array.isArray(names) && names.length === photos.length && names.every(isStoredName);
      if (!named) {
        return {
          outcome: 'mediaRefused',
          media: 'photos',
          cause: Array.isArray(names) ? 'refused' : causeOf(names),
        };
      }
      onStep({ step: 'imagesDone' });
      (names as string[]).forEach((name, index) => {
        entries.push({ id: photos[index].id, type: 'image', file: name });
      });
    }
    assetsText = JSON.stringify(entries);
  }

  onStep({ step: 'creating' });
  const id = postId(await services.create(assetsText));
  return id === null ? { outcome: 'notCreated' } : { outcome: 'created', id };
}
