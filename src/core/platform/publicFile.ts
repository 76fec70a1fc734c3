/** The address of a file from public/: at the site root, or under the web build's configured base path. */
export function publicFileURL(name: string, baseUrl: string = process.env.EXPO_BASE_URL ?? ''): string {
  return `${baseUrl.replace(/\/+$/, '')}/${name}`;
}
