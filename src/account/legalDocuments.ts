import { URI_MEDIA } from '../core/settings';

/** The legal documents a phone accepts once. */
export type LegalDocument = 'privacy' | 'EULA' | 'visitor';

/** Each document's page on the media server and the key-value store key written with "true" on acceptance. */
export const LEGAL_DOCUMENTS: Readonly<Record<LegalDocument, { page: string; storageKey: string }>> = {
  privacy: { page: 'static/modal/privacy.html', storageKey: 'storagePrivacy' },
  EULA: { page: 'static/modal/EULA.html', storageKey: 'storageEULA' },
  visitor: { page: 'static/modal/visitor.html', storageKey: 'storageVisitor' },
};

export function isLegalDocument(value: unknown): value is LegalDocument {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LEGAL_DOCUMENTS, value);
}

/** Full address of a document's page, or null for a name that is not one of the documents. */
export function legalDocumentAddress(document: string): string | null {
  return isLegalDocument(document) ? URI_MEDIA + LEGAL_DOCUMENTS[document].page : null;
}
