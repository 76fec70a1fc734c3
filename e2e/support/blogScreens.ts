import { expect, type Locator, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { TestServer } from './server';

const SCREENSHOTS = join(__dirname, '..', 'screenshots');

/** Saves a picture of the page as e2e/screenshots/blog-STEP-LOCALE.png. */
export async function snapBlog(page: Page, step: string, locale: string | undefined): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(SCREENSHOTS, `blog-${step}-${locale ?? 'xx'}.png`) });
}

/** The texts of the blog screens per language; the screens' own fixed texts are the same in both. */
export function blogTextsFor(locale: string | undefined) {
  const pt = locale?.startsWith('pt');
  return {
    uploadFinishedVideo: pt ? 'Vídeo enviado...' : 'Video subido...',
    uploadFinishedImages: pt ? 'Imagens enviadas...' : 'Imagenes subidas...',
    postCreated: pt ? 'Publicação criada!' : '¡Publicación creada!',
    PostDeleted: pt ? 'Publicação deletada!' : 'Post deleted!',
    Schedule: pt ? 'AGENDAR' : 'PROGRAMAR',
    onlyOneVideoIsAllowed: pt ? 'Somente um vídeo permitido' : '¡Solo un video es permitido!',
  };
}

/**
 * Opens a route with the navigation handle the stack gives its screens, found in the page's React
 * tree: the staff entries of the side menu are the way in for users, and this build has no side menu.
 */
export async function openRoute(page: Page, route: string): Promise<void> {
  const opened = await page.evaluate((name) => {
    type Fiber = {
      memoizedProps?: { navigation?: { navigate?: (route: string) => void } };
      child?: Fiber;
      sibling?: Fiber;
    };
    const root = document.getElementById('root') as unknown as Record<
      string,
      { current?: Fiber } | Fiber
    > | null;
    const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    if (!root || !key) return false;
    const container = root[key] as { current?: Fiber } & Fiber;
    const stack: Fiber[] = [container.current ?? container];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      const navigate = fiber.memoizedProps?.navigation?.navigate;
      if (typeof navigate === 'function') {
        navigate(name);
        return true;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return false;
  }, route);
  expect(opened, `a screen's navigation handle to open ${route}`).toBe(true);
}

export interface PostRow {
  id: string;
  name: string;
  status: string;
  user_id: string;
  assets: string;
  active: number;
}

export function postsNamed(server: TestServer, name: string): PostRow[] {
  const db = new Database(join(server.dataDir, 'backend.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare<[string], PostRow>(
        'SELECT id, name, status, user_id, assets, active FROM blog_posts WHERE name = ?',
      )
      .all(name);
  } finally {
    db.close();
  }
}

/** Holds each request to `path` back for `ms`, so a step's progress text stays long enough to be read. */
export async function slowDown(page: Page, path: string, ms: number): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    },
  );
}

/** Whether every picture inside the locator has loaded and has a size. */
export async function picturesLoaded(area: Locator): Promise<boolean[]> {
  return area
    .locator('img')
    .evaluateAll((images) =>
      images.map(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    );
}
