/** The stored form of a post's media (`Assets__c`), its addresses and the topic of a post. */
import type { LocationRecord, ErrorObject } from '../backend/types';
import { bookArrival, type BookArrival } from '../locations/bookArrival';

export type ImageAsset = { id: number; type: 'image'; file: string };
/** `size` and `thum` are missing when the still picture could not be stored. */
export type VideoAsset = { id: number; type: 'video'; file: string; size?: number; thum?: string };
export type AssetEntry = ImageAsset | VideoAsset;

/** A post's media as drawn: entries of other types are kept out, since they draw nothing. */
export function parseAssets(text: string | null | undefined): AssetEntry[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // a post with unreadable media is shown without them
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is AssetEntry =>
      typeof entry === 'object' &&
      entry !== null &&
      ((entry as AssetEntry).type === 'image' || (entry as AssetEntry).type === 'video'),
  );
}

/** Address of a stored file on the media server. */
export function mediaAddress(mediaBase: string, fileName: string | undefined): string {
  return `${mediaBase}uploads/${fileName ?? ''}`;
}

export const TOPICS = ['GENERAL', 'VARIETY', 'DISEASE', 'LOCATION'] as const;
export type Topic = (typeof TOPICS)[number];

/** Which pictogram a topic value is drawn with: any value but the three named ones is "GENERAL". */
export function topicPictogram(topic: string | null | undefined): Topic {
  return topic === 'LOCATION' || topic === 'DISEASE' || topic === 'VARIETY' ? topic : 'GENERAL';
}

/**
 * The navigation parameters of booking a visit from a post: the post's location when the loaded
 * locations hold it; nothing while they are not loaded or do not hold it.
 */
export function bookParams(
  locations: LocationRecord[] | ErrorObject | '' | null | undefined,
  locationId: string | null | undefined,
): BookArrival | undefined {
  if (!Array.isArray(locations)) return undefined;
  const selectedLocation = locations.find((location) => location.Id === locationId);
  return selectedLocation ? bookArrival(selectedLocation) : undefined;
}

/** Which own post is open: the post last tapped, while the expanded flag is on. */
export interface OpenPost {
  current: string | null;
  expanded: boolean;
}

export const NO_OPEN_POST: OpenPost = { current: null, expanded: false };

/** A tap makes the post current and flips the flag, so tapping another post first closes the open one. */
export function tapPost(state: OpenPost, postId: string): OpenPost {
  return { current: postId, expanded: !state.expanded };
}

export function isPostOpen(state: OpenPost, postId: string): boolean {
  return state.current === postId && state.expanded;
}
