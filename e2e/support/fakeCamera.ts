/**
 * A fake camera for Chromium: a QR code on a white 640x480 picture, written as a Y4M video that Chromium
 * plays in a loop as the camera (`--use-fake-device-for-media-stream --use-file-for-fake-video-capture=FILE`).
 */
import { renameSync, writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';
import QRCode from 'qrcode';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

/** A picture as RGB bytes, three a pixel, row after row. */
export type RGBFrame = { width: number; height: number; data: Buffer };

export function whiteFrame(width = FRAME_WIDTH, height = FRAME_HEIGHT): RGBFrame {
  return { width, height, data: Buffer.alloc(width * height * 3, 0xff) };
}

/** Draws a PNG onto the middle of the frame, blending its transparent parts with what is below. */
export function pastePNG(frame: RGBFrame, png: Buffer): RGBFrame {
  const picture = PNG.sync.read(png);
  if (picture.width > frame.width || picture.height > frame.height) {
    throw new Error(
      `A ${picture.width}x${picture.height} picture does not fit a ${frame.width}x${frame.height} frame`,
    );
  }
  const left = Math.floor((frame.width - picture.width) / 2);
  const top = Math.floor((frame.height - picture.height) / 2);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const from = (y * picture.width + x) * 4;
      const to = ((top + y) * frame.width + left + x) * 3;
      const alpha = picture.data[from + 3] / 255;
      for (let channel = 0; channel < 3; channel++) {
        const below = frame.data[to + channel];
        frame.data[to + channel] = Math.round(picture.data[from + channel] * alpha + below * (1 - alpha));
      }
    }
  }
  return frame;
}

const clampByte = (v: number): number => Math.max(0, Math.min(255, Math.round(v)));

/**
 * The frame as a Y4M video of `frameCount` identical frames: 4:2:0 with full-range BT.601 colours
 * ("C420jpeg"), each chroma sample the mean of its 2x2 block of pixels.
 */
export function frameToY4M(frame: RGBFrame, frameCount = 3): Buffer {
  const { width, height, data } = frame;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('4:2:0 needs an even width and height');
  const luma = Buffer.alloc(width * height);
  const chromaWidth = width / 2;
  const u = Buffer.alloc(chromaWidth * (height / 2));
  const v = Buffer.alloc(chromaWidth * (height / 2));
  const rgbAt = (x: number, y: number): [number, number, number] => {
    const i = (y * width + x) * 3;
    return [data[i], data[i + 1], data[i + 2]];
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = rgbAt(x, y);
      luma[y * width + x] = clampByte(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const [pr, pg, pb] = rgbAt(x + dx, y + dy);
        r += pr / 4;
        g += pg / 4;
        b += pb / 4;
      }
      const i = (y / 2) * chromaWidth + x / 2;
      u[i] = clampByte(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      v[i] = clampByte(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameBytes = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, u, v]);
  return Buffer.concat([header, ...Array.from({ length: frameCount }, () => frameBytes)]);
}

/** The picture of `text` as a QR code, `size` pixels wide with its quiet zone, on a white frame. */
export async function qrFrame(text: string, size = 360): Promise<RGBFrame> {
  const png = await QRCode.toBuffer(text, { type: 'png', width: size, margin: 4, errorCorrectionLevel: 'M' });
  return pastePNG(whiteFrame(), png);
}

/** Writes a fake camera showing `text` as a QR code to `path` (a .y4m file) and returns the path. */
export async function writeQRCamera(text: string, path: string): Promise<string> {
  writeFileSync(path, frameToY4M(await qrFrame(text)));
  return path;
}

/**
 * A fake camera file whose picture can change between scans. Chromium opens the file each time a page
 * starts the camera, so a new picture shows from the next scanner on. The file is replaced, never
 * rewritten in place, so a camera still playing the old picture keeps reading it whole.
 */
export class FakeCamera {
  constructor(readonly path: string) {}

  /** Shows `text` as a QR code, or an empty white picture for null. */
  async show(text: string | null): Promise<void> {
    const next = `${this.path}.next`;
    writeFileSync(next, frameToY4M(text === null ? whiteFrame() : await qrFrame(text)));
    renameSync(next, this.path);
  }
}
