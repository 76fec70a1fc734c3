import { useEffect, useMemo, useRef } from 'react';

import { outboxNotes } from './noteGroups';
import type { NoteEntry } from './outboxStore';

/**
 * The user's notes still on the phone, as the notes lists show them. A note that leaves the outbox is
 * stored now, so `reload` reads the stored list again to show it.
 */
export function useWaitingNotes(waitingNotes: readonly NoteEntry[], reload: () => void) {
  const waitingCount = useRef(waitingNotes.length);
  useEffect(() => {
    if (waitingNotes.length < waitingCount.current) reload();
    waitingCount.current = waitingNotes.length;
  }, [waitingNotes, reload]);
  return useMemo(() => outboxNotes(waitingNotes), [waitingNotes]);
}
