/**
 * Photos of notes waiting in the outbox, one file each in the app's documents folder, so a long visit
 * without signal is bounded by the phone's storage rather than by the key-value store's value size.
 */
import { Directory, File, Paths } from 'expo-file-system';

const FOLDER = 'outbox-photos';

function fileOf(key: string): File {
  return new File(Paths.document, FOLDER, `${key}.txt`);
}

/** Keeps a photo (its data URI) under `key`, replacing what the key held. */
export async function writePhoto(key: string, dataUri: string): Promise<void> {
  const folder = new Directory(Paths.document, FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const file = fileOf(key);
  if (!file.exists) file.create({ intermediates: true });
  file.write(dataUri);
}

/** The photo kept under `key`, or null when there is none. */
export async function readPhoto(key: string): Promise<string | null> {
  const file = fileOf(key);
  return file.exists ? file.text() : null;
}

/** The keys of every photo kept, whatever entry they belong to. */
export async function listPhotoKeys(): Promise<string[]> {
  const folder = new Directory(Paths.document, FOLDER);
  if (!folder.exists) return [];
  return folder
    .list()
    .map((item) => item.name)
    .filter((name) => name.endsWith('.txt'))
    .map((name) => name.slice(0, -'.txt'.length));
}

export async function deletePhoto(key: string): Promise<void> {
  const file = fileOf(key);
  if (file.exists) file.delete();
}
