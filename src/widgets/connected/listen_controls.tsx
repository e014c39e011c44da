import { IonButton, IonIcon, useIonViewWillLeave } from '@ionic/react';
import { close, headsetOutline, pause, play, playSkipBack, playSkipForward } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import {
  LISTEN_RATES,
  SLEEP_TIMERS,
  listenPlayer,
  spokenParts,
  useListenState,
  type ListenState,
  type SleepTimer,
} from '../../data/listen';
import './listen_controls.css';

const NO_VOICE = 'No voice for reading aloud on this device';

/** Whether `owner` has the player: its passage is being read, paused or turned. */
const isReading = (state: ListenState, owner: string) =>
  state.status !== 'idle' && state.passage?.owner === owner;

/**
 * The bar's read-aloud button. It starts `start()`'s reading, or ends the
 * reading `owner` has. Where the device has no voice it says so, on the
 * button and in a note below the bar, instead of doing nothing.
 */
export function ListenButton({ owner, start }: { owner: string; start: () => void }) {
  const state = useListenState();
  const reading = isReading(state, owner);
  const noVoice = state.voices?.length === 0;
  useEffect(() => {
    // Knowing early whether there is a voice lets the first tap start at once.
    void listenPlayer.prepare();
  }, []);
  return (
    <IonButton
      aria-label={reading ? 'Stop reading aloud' : noVoice ? `Listen: ${NO_VOICE}` : 'Listen'}
      data-testid="listen-button"
      onClick={() => (reading ? listenPlayer.stop() : start())}
    >
      <IonIcon slot="icon-only" aria-hidden="true" icon={headsetOutline} />
    </IonButton>
  );
}

/** Ends `owner`'s reading as its screen is left (closed, or covered by another) or unmounted. */
export function useStopListeningOnLeave(owner: string): void {
  useIonViewWillLeave(() => {
    listenPlayer.stop(owner);
    // A "no voice" note belongs to the screen it was shown on.
    listenPlayer.clearProblem();
  }, [owner]);
  useEffect(() => () => listenPlayer.stop(owner), [owner]);
}

function timerLabel(timer: SleepTimer): string {
  if (timer === 'off') return 'No timer';
  if (timer === 'chapter') return 'End of chapter';
  return `${timer} min`;
}

/**
 * The small player of `owner`'s reading: what is being read, previous, play
 * or pause, next, the speed, the voice and the sleep timer. It shows only
 * while `owner` reads, or to say that no voice can read. `children` go in its
 * first row (the verses screen's "Back to the verse being read").
 */
export function ListenPlayerBar({
  owner,
  endLabel = 'End of chapter',
  children,
}: {
  owner: string;
  /** How the "end of passage" timer is named here. */
  endLabel?: string;
  children?: ReactNode;
}) {
  const state = useListenState();
  if (state.problem === 'no-voice' && !state.passage) {
    return (
      <div className="listen-player listen-player--note" role="status" data-testid="listen-player">
        <span className="listen-player__now">{NO_VOICE}.</span>
        <IonButton
          fill="clear"
          size="small"
          className="listen-player__button"
          aria-label="Close"
          onClick={() => listenPlayer.clearProblem()}
        >
          <IonIcon slot="icon-only" aria-hidden="true" icon={close} />
        </IonButton>
      </div>
    );
  }
  if (!isReading(state, owner) || !state.passage) return null;
  const { passage, index, status, rate, voiceId, voices, timer } = state;
  const item = passage.items[index];
  const now = passage.unit && item ? `${passage.label}, ${passage.unit} ${item.id}` : passage.label;
  const playing = status === 'playing' || status === 'turning';
  return (
    <section className="listen-player" aria-label="Reading aloud" data-testid="listen-player">
      {children ? <div className="listen-player__row">{children}</div> : null}
      <div className="listen-player__row">
        <IonButton
          fill="clear"
          className="listen-player__button"
          aria-label={`Previous ${passage.unit ?? 'part'}`}
          disabled={index === 0}
          onClick={() => listenPlayer.skip(-1)}
        >
          <IonIcon slot="icon-only" aria-hidden="true" icon={playSkipBack} />
        </IonButton>
        <IonButton
          fill="clear"
          className="listen-player__button"
          aria-label={playing ? 'Pause' : 'Play'}
          data-testid="listen-toggle"
          onClick={() => (playing ? listenPlayer.pause() : listenPlayer.resume())}
        >
          <IonIcon slot="icon-only" aria-hidden="true" icon={playing ? pause : play} />
        </IonButton>
        <IonButton
          fill="clear"
          className="listen-player__button"
          aria-label={`Next ${passage.unit ?? 'part'}`}
          disabled={index >= passage.items.length - 1}
          onClick={() => listenPlayer.skip(1)}
        >
          <IonIcon slot="icon-only" aria-hidden="true" icon={playSkipForward} />
        </IonButton>
        <span className="listen-player__now" data-testid="listen-now">
          {now}
          {state.problem === 'failed' ? ' (stopped: try again)' : ''}
        </span>
        <IonButton
          fill="clear"
          className="listen-player__button"
          aria-label="Stop reading aloud"
          onClick={() => listenPlayer.stop()}
        >
          <IonIcon slot="icon-only" aria-hidden="true" icon={close} />
        </IonButton>
      </div>
      <div className="listen-player__row listen-player__row--settings">
        <select
          className="listen-player__rate"
          aria-label="Speed"
          data-testid="listen-rate"
          value={String(rate)}
          onChange={(event) => listenPlayer.setRate(Number(event.target.value))}
        >
          {LISTEN_RATES.map((r) => (
            <option key={r} value={String(r)}>
              {r}×
            </option>
          ))}
        </select>
        <select
          aria-label="Voice"
          data-testid="listen-voice"
          value={voiceId ?? ''}
          onChange={(event) => listenPlayer.setVoice(event.target.value || undefined)}
        >
          <option value="">Default voice</option>
          {(voices ?? []).map((voice) => (
            <option key={voice.id} value={voice.id}>
              {voice.name}
            </option>
          ))}
        </select>
        <select
          aria-label="Sleep timer"
          data-testid="listen-timer"
          value={String(timer)}
          onChange={(event) => {
            const value = event.target.value;
            listenPlayer.setTimer(SLEEP_TIMERS.find((t) => String(t) === value) ?? 'off');
          }}
        >
          {SLEEP_TIMERS.map((t) => (
            <option key={t} value={String(t)}>
              {t === 'chapter' ? endLabel : timerLabel(t)}
            </option>
          ))}
        </select>
      </div>
    </section>
  );
}

/**
 * The text shown in `element`, as parts to say: each heading, paragraph,
 * list item and citation in it (in document order), cut where too long; or
 * its whole text where it has none of those.
 */
export function spokenPartsOf(element: Element | null | undefined): string[] {
  if (!element) return [];
  const blocks = [...element.querySelectorAll('h1, h2, h3, h4, p, li, cite')].filter(
    (block) => !block.querySelector('p, li'),
  );
  const texts =
    blocks.length > 0 ? blocks.map((block) => block.textContent) : [element.textContent];
  return texts.flatMap((text) => spokenParts(text));
}

/**
 * Reads the text of `element()` aloud as `owner`'s passage named `label`, one
 * part per utterance; the reading ends with the text.
 */
export function listenToText(owner: string, label: string, element: Element | null | undefined) {
  const items = spokenPartsOf(element).map((text, index) => ({ id: index + 1, text }));
  void listenPlayer.play({ owner, label, items, unit: 'part' }, 0);
}
