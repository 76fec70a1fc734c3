import { idQuery, idSchema, textSchema } from '../common';

export const plotQuery = idQuery('idPlot');
export const bookQuery = idQuery('idBook');

export const bookingsQuery = {
  type: 'object',
  required: ['siteUserId'],
  properties: { siteUserId: idSchema, userAccountId: textSchema(64) },
} as const;
export interface BookingsQuery {
  siteUserId: string;
  userAccountId?: string;
}

/** ISO 8601 texts with the phone's offset, as in 2026-12-23T08:00:00.000-03:00. */
const isoText = { type: 'string', minLength: 16, maxLength: 40 } as const;

export const setBookingBody = {
  type: 'object',
  // Book_Date__c is read from the check-in day; the field is still taken as the app sends it
  required: ['SiteUser__c', 'Plot_Location__c', 'Check_in__c', 'Check_out__c'],
  properties: {
    Name: textSchema(300),
    SiteUser__c: idSchema,
    Plot_Location__c: idSchema,
    Book_Date__c: isoText,
    Active__c: { type: 'boolean' },
    Check_in__c: isoText,
    Check_out__c: isoText,
  },
} as const;
/** Note the lower-case "in" and "out": replies carry Check_In__c and Check_Out__c. */
export interface SetBookingBody {
  Name?: string;
  SiteUser__c: string;
  Plot_Location__c: string;
  Book_Date__c?: string;
  Active__c?: boolean;
  Check_in__c: string;
  Check_out__c: string;
}
