// After `expo export --platform web`: the page links the web app manifest, and a service worker that
// precaches this build's files is written beside it, versioned by their contents.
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

const HEAD_LINKS =
  '<link rel="manifest" href="/manifest.webmanifest" /><meta name="theme-color" content="#2f5d2a" />';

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
 * Adds the manifest link and the first screen's font preloads to DIR/index.html (once) and writes DIR/sw.js;
 * returns the build's version.
 */
export function finishWebBuild(dir: string): string {
  const indexPath = join(dir, 'index.html');
  const files = filesUnder(dir)
    .filter((path) => !LEFT_OUT.test(path))
    .sort();
  let index = readFileSync(indexPath, 'utf8');
  if (!index.includes('rel="manifest"')) {
    index = index.replace('</head>', `${HEAD_LINKS}${firstScreenFontLinks(files)}</head>`);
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
