import { useCallback, useMemo, useRef, useState } from 'react';

import API from '../../backend/API';
import { forgetCopies, markOnline } from '../../backend/keptCopies';
import { forgetPrefetches } from '../../backend/keptLoads';
import * as keyValueStore from '../../core/platform/keyValueStore';
import * as secureStore from '../../core/platform/secureStore';
import { LOGIN_DATA_KEY, PUSH_TOKEN_KEY_PREFIX } from '../../core/storageKeys';
import type { AppUser, SessionSlice } from './types';

/**
 * Who is signed in, and `endSignIn`, the sign-in's own end (push token, kept copies, stored login data, user
 * and `logged`); the App context's `logout` (useSignOut) ends the visit and the note first, then calls it.
 * The token and user are mirrored in refs so that an operation started right
 * after `setToken` / `setUser` (the sign-in's own user log) already sees the new values.
 */
export function useSession() {
  const [logged, setLoggedState] = useState(false);
  const [token, setTokenState] = useState<string | null>(null);
  const [user, setUserState] = useState<AppUser | null>(null);
  const tokenRef = useRef<string | null>(null);
  const userRef = useRef<AppUser | null>(null);
  // read by replies that arrive before the next render (a burst of 401s signs out once)
  const loggedRef = useRef(false);

  const setLogged = useCallback((value: boolean) => {
    loggedRef.current = value;
    setLoggedState(value);
  }, []);

  const setToken = useCallback((value: string | null) => {
    tokenRef.current = value;
    setTokenState(value);
  }, []);

  const setUser = useCallback((value: AppUser | null) => {
    userRef.current = value;
    setUserState(value);
  }, []);

  const endSignIn = useCallback(() => {
    const current = userRef.current;
    const bearer = tokenRef.current;
    if (current?.Id) {
      const key = PUSH_TOKEN_KEY_PREFIX + current.Id;
      keyValueStore
        .getItem(key)
        .then((pushToken) => {
          if (!pushToken) return;
          API.deletePushNotificationToken(bearer ?? '', pushToken, current.Id, (status) => {
            if (status === 200) keyValueStore.removeItem(key).catch(() => undefined);
          });
        })
        .catch((error: unknown) => console.warn('sign-out: push token not read', String(error)));
      // what was kept for a visit without signal belongs to this user alone
      void forgetCopies(current.Id);
    }
    forgetPrefetches();
    markOnline();
    setLogged(false);
    setUser(null);
    secureStore.deleteItem(LOGIN_DATA_KEY).catch(() => undefined);
  }, [setLogged, setUser]);

  const session: Omit<SessionSlice, 'logout'> = useMemo(
    () => ({ logged, setLogged, token, setToken, user, setUser }),
    [logged, setLogged, token, setToken, user, setUser],
  );
  return { session, endSignIn, tokenRef, userRef, loggedRef };
}
