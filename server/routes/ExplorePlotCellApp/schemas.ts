/*
 * Describes the query strings of the plot cell routes; the QR code is required, while the country
 * may be left out.
 */
import { idQuery, textSchema } from '../common';

export const qrAndCountryQuery = {
  type: 'object',
  required: ['qr'],
  properties: { qr: { type: 'string', minLength: 1, maxLength: 200 }, country: textSchema(100) },
} as const;
export interface QrAndCountryQuery {
  qr: string;
  country?: string;
}

export const explorePlotQuery = idQuery('idExplorePlot');
