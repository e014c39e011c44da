import { useSyncExternalStore } from 'react';
import { appLifecycle } from '../platform/app_lifecycle';
import { speech } from '../platform/speech';
import { ListenPlayer, type ListenState } from './listen_player';
import { loadListenChoice, saveListenChoice } from './preferences';

export {
  LISTEN_RATES,
  SLEEP_TIMERS,
  type ListenItem,
  type ListenPassage,
  type ListenState,
  type SleepTimer,
} from './listen_player';

/** The app's one read-aloud player: the verses, the devotion and the prayer screens share it. */
export const listenPlayer = new ListenPlayer({
  engine: speech,
  clock: {
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  loadChoice: async () => {
    const stored = await loadListenChoice();
    if (!stored) return undefined;
    return {
      rate: typeof stored.rate === 'number' ? stored.rate : 1,
      voiceId: typeof stored.voiceId === 'string' ? stored.voiceId : undefined,
    };
  },
  saveChoice: saveListenChoice,
});

// A page sent to the background on the web stops reading; the phone reads on behind other apps.
if (typeof document !== 'undefined') appLifecycle.onPageHidden(() => listenPlayer.stop());

/** The player's state, re-rendering on every change. */
export function useListenState(): ListenState {
  return useSyncExternalStore(listenPlayer.subscribe, listenPlayer.getState);
}

/** The player's state as `select` sees it, re-rendering only when that changes. */
export function useListenSelect<T>(select: (state: ListenState) => T): T {
  return useSyncExternalStore(listenPlayer.subscribe, () => select(listenPlayer.getState()));
}

export { spokenParts } from './spoken_parts';
