import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import type { BlogPostRecord } from '../backend/types';
import { useLatest, useMounted } from '../core/screenHooks';

/** A post list as received, or null for the error object (an empty reply, or no reply at all). */
export function postsOf(result: unknown): BlogPostRecord[] | null {
  return Array.isArray(result) ? (result as BlogPostRecord[]) : null;
}

/**
 * The state of a list that loads on focus and can be pulled to refresh once a load has answered. A load
 * that gets no list keeps the posts already shown: a dropped connection in a field does not blank them.
 */
export function usePostList(request: (done: (posts: BlogPostRecord[] | null) => void) => void) {
  const [posts, setPosts] = useState<BlogPostRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [pullEnabled, setPullEnabled] = useState(false);
  // the last answer brought no list: an empty screen would say there are no posts, which is not known
  const [unloaded, setUnloaded] = useState(false);
  const mountedRef = useMounted();
  const latestRequestRef = useLatest(request);
  const loadingNowRef = useLatest(loading);

  const load = useCallback(() => {
    setLoading(true);
    setPullEnabled(false);
    // a 401 or a lost reply never answers: the indicator stays until the next focus
    latestRequestRef.current((received) => {
      if (!mountedRef.current) return;
      if (received) setPosts(received);
      setUnloaded(received === null);
      setLoading(false);
      setPullEnabled(true);
    });
  }, [latestRequestRef, mountedRef]);

  const refresh = useCallback(() => {
    if (loadingNowRef.current) return;
    setRefreshing(true);
    latestRequestRef.current((received) => {
      if (!mountedRef.current) return;
      if (received) setPosts(received);
      setUnloaded(received === null);
      setRefreshing(false);
    });
  }, [latestRequestRef, loadingNowRef, mountedRef]);

  useFocusEffect(load);

  return { posts, loading, refreshing, pullEnabled, unloaded, load, refresh };
}
