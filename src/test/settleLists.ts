import { act } from '@testing-library/react-native';

/** Longer than a list's batching period (50 ms by default). */
const BATCH_MS = 60;

/**
 * Lists draw their further rows in batches on a timer; a batch falling due after a test's last step
 * would land outside act. Call it inside each describe block, so it runs before the renderer's own
 * clean-up unmounts the screen.
 */
export function settleListsAfterEach(): void {
  afterEach(async () => {
    await act(async () => new Promise((resolve) => setTimeout(resolve, BATCH_MS)));
  });
}
