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

export type PostingOutcome =
  | { outcome: 'created'; id: string }
  /** The media server stored no video: nothing further was sent. */
  | { outcome: 'videoRefused' }
  /** Media may be stored, but there is no post. */
  | { outcome: 'notCreated' };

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
      const file = storedVideo(await services.uploadFile(video.uri, 'video', onProgress));
      if (file === null) return { outcome: 'videoRefused' };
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
      onStep({ step: 'imagesDone' });
      if (Array.isArray(names) && names.length > 0) {
        names.forEach((name, index) => {
          const photo = photos[index];
          if (photo && typeof name === 'string') entries.push({ id: photo.id, type: 'image', file: name });
        });
      }
    }
    assetsText = JSON.stringify(entries);
  }

  onStep({ step: 'creating' });
  const id = postId(await services.create(assetsText));
  return id === null ? { outcome: 'notCreated' } : { outcome: 'created', id };
}
