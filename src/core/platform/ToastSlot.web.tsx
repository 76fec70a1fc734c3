/**
 * Where a toast host goes (the root, each modal). In a browser the host and the toast library come with the
 * deferred chunk, fetched once the sign-in screen is up; a toast asked for before that waits (toast.web.ts).
 */
import { deferred } from '../../app/deferred';

export default deferred('ToastHost');
