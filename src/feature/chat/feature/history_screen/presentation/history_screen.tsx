/*
 * Shows the stored question and answer pairs, read through the history query, as two bubbles per
 * row. Loading, failure and an empty history each return early with their own state, so the list
 * below them is built only from loaded rows.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { useHistoryMessagesQuery } from '../../../../../data/chat_history';
import { logScreenView } from '../../../../../platform/analytics';
import { MessageBubbleWidget } from './message_bubble_widget';
import './history_screen.css';

/** The stored pairs, newest at the bottom; the page opens at the bottom. */
export function HistoryScreen() {
  const history = useHistoryMessagesQuery();
  // The empty dependency list ties the log entry to mounting, so query updates that render the
  // page again do not log another view.
  useEffect(() => {
    logScreenView('History');
  }, []);

  if (history.isPending) {
    return (
      <div className="history-screen__state">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  if (history.isError) {
    return <p className="history-screen__state">Couldn&apos;t fetch data</p>;
  }
  if (history.data.length === 0) {
    return <p className="history-screen__state">No messages yet</p>;
  }
  return (
    <div className="history-screen__list" tabIndex={0} role="region" aria-label="Chat history">
      {history.data.map((row) => (
        <div key={row.id} className="history-screen__pair" data-history-id={row.id}>
          <MessageBubbleWidget isUser text={row.question} />
          <MessageBubbleWidget isUser={false} text={row.answer} />
        </div>
      ))}
    </div>
  );
}

export default HistoryScreen;
