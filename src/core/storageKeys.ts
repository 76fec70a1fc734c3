/** Everything the app keeps on the phone, by store. */

/** Key-value store: "true" once the visitor terms are accepted on this phone. */
export const VISITOR_TERMS_KEY = 'storageVisitor';
/** Key-value store: "true" once the privacy policy is accepted on this phone. */
export const PRIVACY_KEY = 'storagePrivacy';
/** Key-value store: "true" once the EULA is accepted on this phone. */
export const EULA_KEY = 'storageEULA';
/** Key-value store, followed by the user's Id: the device push token registered for that user. */
export const PUSH_TOKEN_KEY_PREFIX = 'push-notification-token-';
/** Key-value store, earlier form of the outbox: the whole list of waiting notes in one value; read once to move it. */
export const NOTE_OUTBOX_KEY = 'noteOutbox';
/** Key-value store: the outbox's index, the ids and users of its entries, oldest first. */
export const OUTBOX_INDEX_KEY = 'outboxIndex';
/** Key-value store, followed by an entry's id: one outbox entry, its photos kept apart. */
export const OUTBOX_ENTRY_KEY_PREFIX = 'outboxEntry-';
/** Key-value store, followed by the user's Id: the booking notices the user has hidden. */
export const NOTIFICATIONS_HIDDEN_KEY_PREFIX = 'notificationsHidden-';

/**
 * Key-value store, followed by the user's Id, "-" and the list's name: the last loaded copy of a list
 * the visit needs (locations, varieties, bookings, a location's plot cells), for use without signal.
 */
export const KEPT_COPY_KEY_PREFIX = 'keptCopy-';

/** Secure store: the stored sign-in that skips the form at the next start. */
export const LOGIN_DATA_KEY = 'loginData';
/** Secure store: the e-mail and password of "remember me". */
export const REMEMBER_PASSWORD_KEY = 'rememberPassword';
