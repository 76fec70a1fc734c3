/**
 * Phones read barcodes with the platform's own scanner; only the web build needs a barcode reader set up
 * (see zxingSetup.web.ts).
 */
export {};
