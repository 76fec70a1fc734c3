/*
 * Prepares reduced copies of the artwork in a directory the caller provides and publishes their
 * paths through the shared TUTORIAL_IMAGES object. The paths are empty until prepareTutorialImages
 * has run, so it has to finish before newPage draws the first header. Its sources in ASSETS must
 * already exist, and the directory must last until the document is written. The plot code is a
 * path built on import and needs no files.
 */
import { join } from 'node:path';
import sharp from 'sharp';

import { ASSETS, round, svg } from '../common';
import { emblemBadge } from '../emblem';
import { textShape } from '../fonts';
import { qrPath } from '../scanHint';

/**
 * Pictures the guide embeds, made from the artwork above. They are handed to pdfkit as file paths because it
 * embeds a picture given by path only once, however often it is drawn.
 */
export const TUTORIAL_IMAGES = {
  whiteLogo: '',
  logo: '',
  icon: '',
  login: '',
  field: '',
  scanHint: '',
};
export const TUTORIAL_QR = qrPath('QUORVEL-PLOT-0117');

export async function prepareTutorialImages(dir: string): Promise<void> {
  const word = textShape('Montserrat-ExtraBold', 'Quorvel', 118, -2);
  const white = svg(
    Math.ceil(200 + word.width + 10),
    180,
    `<g transform="translate(0 0) scale(${180 / 512})">${emblemBadge('pw')}</g>` +
      `<path transform="translate(200 ${round(90 + word.capHeight / 2)})" d="${word.d}" fill="#ffffff"/>`,
  );
  const out = (name: string): string => join(dir, name);
  TUTORIAL_IMAGES.whiteLogo = out('white-logo.png');
  // 112 pixels is four times the 28 points at which newPage draws the logo, which keeps it sharp
  // when enlarged.
  await sharp(Buffer.from(white)).resize({ height: 112 }).png().toFile(TUTORIAL_IMAGES.whiteLogo);
  TUTORIAL_IMAGES.logo = out('logo.png');
  await sharp(join(ASSETS, 'logo.png')).resize({ width: 300 }).png().toFile(TUTORIAL_IMAGES.logo);
  TUTORIAL_IMAGES.icon = out('icon.png');
  await sharp(join(ASSETS, 'logo-icon.png')).resize({ width: 64 }).png().toFile(TUTORIAL_IMAGES.icon);
  TUTORIAL_IMAGES.login = out('login.jpg');
  await sharp(join(ASSETS, 'background-login.jpg'))
    .resize({ width: 300 })
    .jpeg({ quality: 72 })
    .toFile(TUTORIAL_IMAGES.login);
  TUTORIAL_IMAGES.field = out('field.jpg');
  await sharp(join(ASSETS, 'background-field.jpg'))
    .resize({ width: 300 })
    .jpeg({ quality: 72 })
    .toFile(TUTORIAL_IMAGES.field);
  TUTORIAL_IMAGES.scanHint = out('scan-hint.png');
  // A palette limits the picture to 256 colours for a smaller file.
  await sharp(join(ASSETS, 'scan-hint.png'))
    .resize({ width: 480 })
    .png({ palette: true })
    .toFile(TUTORIAL_IMAGES.scanHint);
}
