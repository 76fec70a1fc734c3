import { useMemo, type ReactNode } from 'react';

import { ActivityContext, SessionContext, StartContext, type StartState } from './contexts';
import type { SessionSlice } from './types';
import { useActivity } from './useActivity';
import { useSession } from './useSession';

/**
 * The state the sign-in screen needs, owned from the very start: who is signed in and the activity log. The
 * signed-in provider (AppContext.tsx), mounted later under this one, takes both over and adds the rest.
 */
export function StartProvider({ children }: { children: ReactNode }) {
  const { session: signIn, endSignIn, tokenRef, userRef, loggedRef } = useSession();
  const activity = useActivity(tokenRef, userRef);
  // before the signed-in state is there, signing out is the sign-in's own end
  const session = useMemo<SessionSlice>(() => ({ ...signIn, logout: endSignIn }), [signIn, endSignIn]);
  const start = useMemo<StartState>(
    () => ({ signIn, endSignIn, tokenRef, userRef, loggedRef, activity }),
    [signIn, endSignIn, tokenRef, userRef, loggedRef, activity],
  );
  return (
    <StartContext.Provider value={start}>
      <SessionContext.Provider value={session}>
        <ActivityContext.Provider value={activity}>{children}</ActivityContext.Provider>
      </SessionContext.Provider>
    </StartContext.Provider>
  );
}
