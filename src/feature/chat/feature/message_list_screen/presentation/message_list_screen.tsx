/*
 * Shows the example questions as cards, driven by the state of one shared query: a shimmer while
 * it loads, a plain line when it throws, otherwise the list. A request that fails does not end in
 * the error branch, because the repository catches it and returns an empty list with the reason.
 * That reason becomes the text shown in place of the cards.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { startTransition } from 'react';
import { useNavigation } from '../../../../../shell/navigation';
import { useMessageListQuery } from '../provider/message_list_provider';
import { failureText } from './failure_text';
import './message_list_screen.css';

const PLACEHOLDER_CARDS = 10;

/**
 * The cards are hidden from screen readers, which get the single "Loading" status instead.
 */
function Shimmer() {
  return (
    <div className="message-list__shimmer" role="status" aria-label="Loading">
      {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
        <div key={i} className="message-list__placeholder" aria-hidden="true">
          <div className="message-list__bar message-list__bar--title" />
          <div className="message-list__bar message-list__bar--subtitle" />
        </div>
      ))}
    </div>
  );
}

/** The example questions: tapping one opens a chat that sends it at once. */
export function MessageListScreen() {
  const navigation = useNavigation();
  const list = useMessageListQuery();

  if (list.isPending) return <Shimmer />;
  // Reached when loading itself throws, for example when discarding an unreadable cache entry
  // fails.
  if (list.isError) return <p className="message-list__failed">Couldn&apos;t fetch data</p>;

  const { questions: loaded, failure } = list.data;
  // The repository only checks that entries are JSON objects, so one without a text `question` can
  // arrive here and is left out.
  const questions = loaded.filter(
    (item): item is { question: string } & Record<string, unknown> =>
      typeof item.question === 'string',
  );
  // The index in each card's key keeps two identical questions apart.
  return (
    <div className="message-list">
      <h2 className="message-list__heading">Get Started!</h2>
      <p className="message-list__invite">
        Curious about the Bible? Tap an example message below to get started.
      </p>
      {loaded.length === 0 ? <p className="message-list__empty">{failureText(failure)}</p> : null}
      {questions.map((item, i) => (
        <button
          type="button"
          key={`${i}:${item.question}`}
          className="message-list__card ion-activatable"
          onClick={() =>
            startTransition(() => navigation.push('ChatScreen', { question: item.question }))
          }
        >
          <span className="message-list__question">{item.question}</span>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

export default MessageListScreen;
