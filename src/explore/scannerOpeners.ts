/**
 * App-wide openers of the footer bar's two QR scanners. The bar publishes its own setters while it
 * is mounted; before that (and after it is removed) the openers do nothing.
 */
export type ScannerOpener = (open: boolean) => void;

export interface ScannerOpeners {
  setScanQRplot: ScannerOpener;
  setScanQRvariety: ScannerOpener;
}

let published: ScannerOpeners | null = null;

/** Shows or hides the location scanner (camera only). */
export function setScanQRplot(open: boolean): void {
  published?.setScanQRplot(open);
}

/** Shows or hides the variety scanner (camera and a field to type the code). */
export function setScanQRvariety(open: boolean): void {
  published?.setScanQRvariety(open);
}

/** Makes `openers` the ones called; the returned function withdraws them unless others replaced them since. */
export function publishScannerOpeners(openers: ScannerOpeners): () => void {
  published = openers;
  return () => {
    if (published === openers) published = null;
  };
}
