/**
 * Remakes every picture, font file and the tutorial document under assets/ (run: npm run assets), one step after
 * the other: each step reads what the steps before it wrote (the tutorial embeds the logo, backgrounds and hint).
 *
 * The artwork is written as SVG and rendered with sharp; text in pictures is turned into outlines with fontkit so
 * that the result does not depend on the fonts installed on the machine. The tutorial PDF is laid out with pdfkit
 * in the app's own fonts and takes the app's labels from its translation tables. Random details (plants, clouds,
 * stars) come from a seeded generator, so two runs give the same files.
 */
import { mkdirSync } from 'node:fs';

import { makeBackgrounds } from './assets/backgrounds';
import { makeLogos, makeSplash } from './assets/brand';
import { ASSETS } from './assets/common';
import { copyFonts } from './assets/fonts';
import { makeScanHint } from './assets/scanHint';
import { makeTutorial } from './assets/tutorial';

const STEPS: readonly (readonly [name: string, run: () => void | Promise<void>])[] = [
  ['fonts', copyFonts],
  ['logos and icons', makeLogos],
  ['splash', makeSplash],
  ['backgrounds', makeBackgrounds],
  ['scan hint', makeScanHint],
  ['tutorial', makeTutorial],
];

async function main(): Promise<void> {
  mkdirSync(ASSETS, { recursive: true });
  for (const [name, run] of STEPS) {
    await run();
    console.log(`assets: ${name}`);
  }
}

// Prints the error and ends with code 1, so that npm reports the run as failed. Files written by
// the steps before the failure stay in assets.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
