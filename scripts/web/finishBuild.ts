// After `expo export --platform web`: the page gets the sign-in screen drawn into it (preDraw.ts) and links the
// web app manifest, and a service worker that precaches this build's files is written beside it, versioned by
// their contents.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { FIRST_SCREEN_FAMILIES } from '../../src/core/platform/firstScreenFonts';

const TEMPLATE = join(__dirname, 'sw-template.js');
// made by the build tools or the server, not parts of the app
const LEFT_OUT = /(^|\/)(sw\.js|metadata\.json|\.build-settings\.json|e2e-build\.json)$|\.(br|gz|map)$/;

function filesUnder(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, root);
    return ['/' + relative(root, path).split(sep).join('/')];
  });
}

const ROOT_ELEMENT = '<div id="root"></div>';

const MANIFEST_LINK = '<link rel="manifest" href="/manifest.webmanifest" />';
const THEME_COLOUR = '<meta name="theme-color" content="#2f5d2a" />';
// the template of the app's scripts, which the drawn screen's page adds once that screen is painted
const APP_SCRIPTS = '<template id="app-scripts">';

/** Preload links for the font files of the sign-in screen's styles, as the build named them. */
export function firstScreenFontLinks(files: readonly string[]): string {
  return FIRST_SCREEN_FAMILIES.map((family) =>
    files.find((path) => new RegExp(`/${family}(\\.[0-9a-f]+)?\\.ttf$`).test(path)),
  )
    .filter((file) => file !== undefined)
    .map((file) => `<link rel="preload" href="${file}" as="font" type="font/ttf" crossorigin />`)
    .join('');
}

/**
 * Draws the sign-in screen into DIR/index.html with the built app (in a headless Chromium, in a process of its
 * own). Without a Chromium on the machine the page is left to draw it when its scripts run, as it can.
 */
function preDraw(dir: string): void {
  // the app's page has its root element to draw into; anything else is no export of the app
  if (!readFileSync(join(dir, 'index.html'), 'utf8').includes(ROOT_ELEMENT)) return;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' });
  if (!process.env.CHROMIUM_PATH && found.status !== 0) {
    console.warn('no Chromium (set CHROMIUM_PATH): the page draws the sign-in screen once its scripts run');
    return;
  }
  const run = spawnSync('npx', ['tsx', join(__dirname, 'preDraw.ts'), dir], { encoding: 'utf8' });
  if (run.status !== 0)
    throw new Error(`the sign-in screen could not be drawn:\n${run.stdout}\n${run.stderr}`);
}

/**
 * Draws the sign-in screen into the page, links the manifest in DIR/index.html (once; without a drawn screen,
 * with the first screen's font preloads) and writes DIR/sw.js; returns the build's version.
 */
export function finishWebBuild(dir: string): string {
  preDraw(dir);
  const indexPath = join(dir, 'index.html');
  const files = filesUnder(dir)
    .filter((path) => !LEFT_OUT.test(path))
    .sort();
  let index = readFileSync(indexPath, 'utf8');
  if (!index.includes('rel="manifest"')) {
    if (index.includes(APP_SCRIPTS)) {
      // The page with the sign-in screen drawn in preloads that screen's own cut-down fonts, and links the
      // manifest (whose icons the browser then fetches) with the app's scripts, behind the screen's files.
      index = index
        .replace(APP_SCRIPTS, `${APP_SCRIPTS}${MANIFEST_LINK}`)
        .replace('</head>', `${THEME_COLOUR}</head>`);
    } else {
      index = index.replace(
        '</head>',
        `${MANIFEST_LINK}${THEME_COLOUR}${firstScreenFontLinks(files)}</head>`,
      );
    }
    writeFileSync(indexPath, index);
  }
  const digest = createHash('sha256');
  for (const path of files)
    digest
      .update(path)
      .update('\0')
      .update(readFileSync(join(dir, path.slice(1))));
  const version = digest.digest('hex').slice(0, 16);
  const worker =
    `const VERSION = ${JSON.stringify(version)};\n` +
    `const PRECACHE = ${JSON.stringify(files)};\n` +
    readFileSync(TEMPLATE, 'utf8');
  writeFileSync(join(dir, 'sw.js'), worker);
  return version;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`service worker for ${dir}: build ${finishWebBuild(dir)}`);
}
