import { notifyManager, QueryClient } from '@tanstack/react-query';

/** The app's one provider container, made by start-up and shared by every screen. */
export function createQueryClient(): QueryClient {
  // A finished read reaches the screens in the same task rather than a timer
  // later: on a busy page, that timer waits behind every task queued first.
  // React batches what the notifications set off.
  notifyManager.setScheduler(queueMicrotask);
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}
