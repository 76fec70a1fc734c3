/**
 * Copies Leaflet's style sheet and its pictures into public/leaflet/, so the web map is styled from the
 * app's own origin: Metro cannot bundle a style sheet that points at pictures, and a field has no CDN.
 * Run it after upgrading leaflet, and commit the copied files.
 */
import { copyFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'node_modules', 'leaflet', 'dist');
const target = join(root, 'public', 'leaflet');
const { version } = JSON.parse(readFileSync(join(root, 'node_modules', 'leaflet', 'package.json'), 'utf8'));

mkdirSync(join(target, 'images'), { recursive: true });
copyFileSync(join(source, 'leaflet.css'), join(target, 'leaflet.css'));
for (const name of readdirSync(join(source, 'images'))) {
  copyFileSync(join(source, 'images', name), join(target, 'images', name));
}
console.log(`Copied leaflet.css and its images (leaflet ${version}) to public/leaflet/`);
