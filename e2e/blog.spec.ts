/*
 * Follows one blog post through its whole life: written by staff with two photos and a video,
 * stored as a draft, published by an admin command, read by a visitor in a second browser context,
 * and deleted by its author. Screen checks alternate with reads of the stored row, and the title,
 * which carries the locale, is what links the form, the row and the feed. The order matters: the
 * publish command needs the stored id, and the visitor must have finished before the post is
 * deleted.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_LOCATIONS, DEMO_USERS } from '../server/seed/demo';
import {
  blogTextsFor,
  openRoute,
  picturesLoaded,
  postsNamed,
  slowDown,
  snapBlog,
} from './support/blogScreens';
import { signIn } from './support/exploreScreens';
import { expect, test } from './support/fixtures';

// these journeys write and delete posts: a server of their own keeps the other files' checks true
test.use({ dataSet: 'blog' });

const ANA = DEMO_USERS.staff;
const LUCIA = DEMO_USERS.visitorAR;
const PERGAMINO = DEMO_LOCATIONS.pergamino;
const FILES = join(__dirname, '..', 'server', 'media-fixtures', 'files');
const LIBRARY_PHOTO = join(FILES, 'demo-photo-pods.jpg');
const LIBRARY_VIDEO = join(FILES, 'demo-video-pergamino.mp4');
/** The demo video made larger by a trailing "free" box, which players skip: big enough to upload visibly. */
function paddedVideo(path: string, extraBytes: number): string {
  // An MP4 box starts with eight bytes, a four-byte big-endian size and a four-byte type, and the
  // size counts those eight too. With 1,500,000 extra bytes the size written is 1,500,008.
  const free = Buffer.alloc(8 + extraBytes);
  free.writeUInt32BE(free.length, 0);
  free.write('free', 4, 'latin1');
  // The box goes at the end, so nothing in the original video moves and the byte offsets stored
  // inside it stay right.
  writeFileSync(path, Buffer.concat([readFileSync(LIBRARY_VIDEO), free]));
  return path;
}

/** Held back this long, each upload shows its progress text for a visible moment. */
const SLOW_MS = 1200;

test('staff post a camera photo, a library photo and a video; once published every visitor sees it; its author deletes it', async ({
  cameraShowing,
  browser,
  server,
  texts,
  locale,
  baseURL,
}, testInfo) => {
  const blog = blogTextsFor(locale);
  const title = `Mancha ojo de rana en Pergamino [${locale}]`;
  const body = 'Primeros síntomas en el lote 4; las variedades tolerantes siguen limpias.';
  const { page, show } = await cameraShowing('foto del lote');
  // Written to the test's own output folder, so runs in different locales don't overwrite each
  // other's clip.
  const fieldClip = paddedVideo(testInfo.outputPath('field-clip.mp4'), 1_500_000);

  // the form, reached as the side menu's staff entry would open it
  await signIn(page, texts, ANA);
  await openRoute(page, 'KYVCreateBlog');
  await expect(page.getByText('Create Rira Dade', { exact: true })).toBeVisible();
  await page.getByText('Topic', { exact: true }).click();
  await expect(page.getByTestId('topic-icon-LOCATION').filter({ visible: true })).toHaveCount(1);
  await snapBlog(page, 'topic-options', locale);
  await page.getByText('DISEASE', { exact: true }).click();
  await page.getByText('Location', { exact: true }).click();
  await page.getByText(`${PERGAMINO.name}, ${PERGAMINO.state}`, { exact: true }).click();
  await page.getByPlaceholder('Title', { exact: true }).fill(title);
  const comments = page.getByPlaceholder('Comments', { exact: true });
  // The field cuts the text at 600 characters: 650 go in and 600 stay. The real comment then
  // replaces them.
  await comments.fill('x'.repeat(650));
  await expect(comments).toHaveValue('x'.repeat(600));
  await comments.fill(body);

  // a camera photo, a library photo, then the video: newest first
  await page.getByRole('button', { name: texts.cameraControl, exact: true }).click();
  const shutter = page.getByRole('button', { name: texts.takePhoto, exact: true });
  await expect(shutter).toBeVisible({ timeout: 15_000 });
  await shutter.click();
  // The shutter's disappearance shows that the photo was taken and the camera closed; only then is
  // the library used.
  await expect(shutter).toHaveCount(0, { timeout: 15_000 });
  await show(null);
  for (const file of [LIBRARY_PHOTO, fieldClip]) {
    // The wait for the file chooser is set up before the click, because the event could otherwise
    // fire before anything listens for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: texts.attachFromLibrary, exact: true }).click();
    await (await chooser).setFiles(file);
  }
  const removeButtons = page.getByRole('button', {
    name: new RegExp(`^(${texts.removePhoto}|${texts.removeVideo})$`),
  });
  // Two photos and one video give three buttons; the video was added last and so comes first.
  await expect(removeButtons).toHaveCount(3);
  await expect(removeButtons.first()).toHaveAccessibleName(texts.removeVideo);
  // a second video is refused with the toast, and nothing is added
  const second = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: texts.attachFromLibrary, exact: true }).click();
  await (await second).setFiles(LIBRARY_VIDEO);
  await expect(page.getByText(blog.onlyOneVideoIsAllowed, { exact: true })).toBeVisible();
  await expect(removeButtons).toHaveCount(3);
  await snapBlog(page, 'form-filled', locale);

  // posting step by step; on a slow field connection the video's share sent so far moves
  for (const path of ['/Mobile/imagesblogthum', '/Mobile/images', '/api/BeanBlogApp/createBlogPost']) {
    // Set before Post is pressed, so that none of these requests gets through without the delay.
    await slowDown(page, path, SLOW_MS);
  }
  const network = await page.context().newCDPSession(page);
  // Throughput is in bytes per second, and -1 means no limit. At 512,000 bytes per second the
  // padding alone takes about three seconds, long enough to see the percentage move.
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 500 * 1024,
  });
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  // Matches 1 to 99 only: 0% or 100% would not show that the share moves during the upload.
  await expect(page.getByText(/^Upload video\.\.\. ([1-9]|[1-9]\d)%$/)).toBeVisible();
  await expect(page.getByRole('button', { name: '...', exact: true })).toBeVisible();
  await snapBlog(page, 'posting', locale);
  // The limit is lifted once progress has been seen; the stages that follow stay visible through
  // the delay set on their paths.
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  // The percentage is optional from here on, as a small upload may show none before it ends.
  await expect(page.getByText(/^Upload thumbnails video\.\.\.( \d+%)?$/)).toBeVisible();
  await expect(page.getByText(/^Upload 2 images\.\.\.( \d+%)?$/)).toBeVisible();
  await expect(page.getByText('Creating Post...', { exact: true })).toBeVisible();
  await expect(page.getByText(blog.postCreated, { exact: true })).toBeVisible();

  // the own posts, with the new post as a draft
  await expect(page.getByText('My Post', { exact: true })).toBeVisible();
  const row = page.getByRole('button').filter({ hasText: title });
  await expect(row).toContainText('Draft');
  const [stored] = postsNamed(server, title);
  expect(stored).toMatchObject({ status: 'Draft', user_id: ANA.id, active: 1 });
  // The assets are kept as JSON text in one column, so they are parsed before they can be
  // compared.
  const assets = JSON.parse(stored.assets) as {
    id: number;
    type: string;
    file: string;
    thum?: string;
    size?: number;
  }[];
  // Newest first, as in the form: video, library photo, camera photo. The video and the library
  // photo both have id 2, so an id alone doesn't identify an asset.
  expect(assets.map((entry) => [entry.id, entry.type])).toEqual([
    [2, 'video'],
    [2, 'image'],
    [1, 'image'],
  ]);
  expect(assets[0].thum).toMatch(/\.jpg$/);
  expect(assets[0].size).toBeGreaterThan(0);
  await row.click();
  await expect(page.getByText(body, { exact: true })).toBeVisible();
  await snapBlog(page, 'own-posts', locale);

  // the operator publishes it; a visitor finds it in the feed with its pictures and the video's still
  expect(await server.admin('publish', stored.id)).toContain(`Published post ${stored.id}`);
  // A context of its own has separate cookies and storage, so the visitor can sign in while the
  // author's page stays signed in for the deletion.
  const visitorContext = await browser.newContext({
    locale,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    baseURL,
  });
  const visitor = await visitorContext.newPage();
  await signIn(visitor, texts, LUCIA);
  await visitor.getByText(texts.KYVBEANBLOG, { exact: true }).click();
  await expect(visitor.getByText('KYV Rira Dade', { exact: true })).toBeVisible();
  const published = visitor.getByText(title, { exact: true });
  await expect(published).toBeVisible();
  await expect(visitor.getByText(body, { exact: true })).toBeVisible();
  await expect(visitor.getByText(ANA.name, { exact: true }).first()).toBeVisible();
  const firstPostTiles = visitor.getByRole('button', {
    name: new RegExp(`^(${texts.photoControl}|${texts.videoControl})$`),
  });
  await expect(firstPostTiles.first()).toHaveAccessibleName(texts.videoControl);
  // Pictures finish loading after their tiles appear, so the check is repeated until it holds.
  await expect.poll(async () => (await picturesLoaded(firstPostTiles.first())).every(Boolean)).toBe(true);
  await expect.poll(async () => (await picturesLoaded(firstPostTiles.nth(1))).every(Boolean)).toBe(true);
  await snapBlog(visitor, 'feed', locale);

  // the video opens in the video viewer, from the stored video
  await firstPostTiles.first().click();
  const video = visitor.locator('video');
  await expect(video).toHaveCount(1);
  // Only the end of the address is compared, which leaves the host open; the dot is escaped so
  // that it matches just a dot.
  await expect(video).toHaveAttribute(
    'src',
    new RegExp(`/Mobile/uploads/${assets[0].file.replace('.', '\\.')}$`),
  );
  await snapBlog(visitor, 'video-viewer', locale);
  await visitorContext.close();

  // its author deletes it from the own posts
  await page.getByRole('button', { name: texts.deletePost, exact: true }).first().click();
  await expect(page.getByText(blog.PostDeleted, { exact: true })).toBeVisible();
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
  // Deleting keeps the row and turns `active` from 1 to 0, so the post is still found by its title
  // here although the screen no longer lists it.
  expect(postsNamed(server, title)[0].active).toBe(0);
});
