/*
 * Draws the tabbed chat area: an app bar, one page of content and a bottom bar with three
 * destinations. A local index picks the message list (0) or the history (2), while destination 1
 * pushes a separate screen and never becomes the index. Deleting runs from the app bar button
 * through a dialog wrapped in a promise to the delete mutation. The outer component supplies the
 * page and a key, and the inner state lives as long as that key stays the same.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, useIonAlert } from '@ionic/react';
import {
  archive,
  archiveOutline,
  chatbubbles,
  home,
  homeOutline,
  trashOutline,
} from 'ionicons/icons';
import { memo, startTransition, useCallback, useState } from 'react';
import { useNavigation } from '../../../shell/navigation';
import { useScreenEntry } from '../../../shell/screen_entry';
import {
  useAskPendingAgain,
  useDeleteHistoryMutation,
  useHistoryMessagesQuery,
} from '../../../data/chat_history';
import { useBrightness } from '../../../data/preferences';
import { useRetryEmptyMessageList } from '../feature/message_list_screen/provider/message_list_provider';
import { MyAppBar } from '../../../widgets/app_bar';
import { HistoryScreen } from '../feature/history_screen/presentation/history_screen';
import { MessageListScreen } from '../feature/message_list_screen/presentation/message_list_screen';
import './chat_wrapper.css';

/** Bible Chat's entry: example questions, a new chat, and the stored history. */
export function ChatWrapper() {
  // A changed entry key makes React discard the inner component and mount a fresh one, so the
  // selected index starts again at 0.
  const entry = useScreenEntry('ChatWrapper');
  return (
    <IonPage className="chat-wrapper">
      <ChatWrapperState key={entry.key} />
    </IonPage>
  );
}

/** The delete action: shown only once the history is read and holds a pair. */
function DeleteHistoryButton({ onDelete }: { onDelete: () => void }) {
  const history = useHistoryMessagesQuery();
  // The success test comes first because data is undefined until a read has succeeded.
  if (!history.isSuccess || history.data.length === 0) return null;
  return (
    <IonButton aria-label="Delete history" onClick={onDelete}>
      <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * It takes no props, so with an unchanged key a redraw of the parent skips it; its own state and
 * hooks still redraw it.
 */
const ChatWrapperState = memo(function ChatWrapperState() {
  const navigation = useNavigation();
  const dark = useBrightness() === 'dark';
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const [presentAlert] = useIonAlert();
  const deleteHistory = useDeleteHistoryMutation();
  useRetryEmptyMessageList();
  useAskPendingAgain();

  /** True on "Confirm", false on "Cancel", undefined when dismissed otherwise. */
  const showDeleteDialog = useCallback(
    () =>
      new Promise<boolean | undefined>((resolve) => {
        // The promise from presentAlert does not carry the user's choice, so it is dropped; the
        // choice arrives in onDidDismiss.
        void presentAlert({
          header: 'Delete History',
          message: 'Do you want to delete the chat history?',
          cssClass: 'delete-history-dialog',
          buttons: [
            { text: 'Cancel', role: 'cancel', cssClass: 'delete-history-dialog__cancel' },
            { text: 'Confirm', role: 'confirm', cssClass: 'delete-history-dialog__confirm' },
          ],
          // Resolving on dismissal instead of in button handlers settles the promise however the
          // alert closes. A tap on the backdrop has neither role and gives undefined.
          onDidDismiss: (event) => {
            const role = event.detail.role;
            resolve(role === 'confirm' ? true : role === 'cancel' ? false : undefined);
          },
        });
      }),
    [presentAlert],
  );

  // The button drops the returned promise, so the catch below keeps a failed deletion from
  // becoming an unhandled rejection.
  const onDelete = async () => {
    const confirmed = await showDeleteDialog();
    if (confirmed !== true) return;
    // A failed deletion is reported by the mutation and leaves the list as it was.
    await deleteHistory.mutateAsync().catch(() => undefined);
  };

  const select = (index: number) => {
    // The index is left alone here: pressing Chat from History keeps 2 selected under the pushed
    // screen. The transition marks the resulting updates as not urgent, so React can keep the
    // current page responsive.
    if (index === 1) startTransition(() => navigation.push('ChatScreen'));
    else setSelectedIndex(index);
  };

  // Chat has the same icon twice because its index is never the selected one.
  const destinations = [
    { index: 0, label: 'Home', icon: homeOutline, selectedIcon: home },
    { index: 1, label: 'Chat', icon: chatbubbles, selectedIcon: chatbubbles },
    { index: 2, label: 'History', icon: archiveOutline, selectedIcon: archive },
  ];

  // Only one page is mounted at a time, so switching tabs drops the other page's local state.
  // IonContent scrolls for index 0 only; a long history has to scroll inside its own element.
  return (
    <>
      <MyAppBar
        title={_selectedIndex === 2 ? 'Chat History' : ''}
        backgroundColor={dark ? '#000000' : '#E8EAF6'}
        foregroundColor={dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)'}
        actions={
          _selectedIndex === 2 ? <DeleteHistoryButton onDelete={() => void onDelete()} /> : null
        }
      />
      <IonContent className="chat-wrapper__pages" scrollY={_selectedIndex === 0}>
        {_selectedIndex === 0 ? <MessageListScreen /> : <HistoryScreen />}
      </IonContent>
      <IonFooter>
        <nav className="chat-wrapper__nav" aria-label="Bible Chat">
          {destinations.map((d) => {
            const selected = d.index === _selectedIndex;
            return (
              <button
                type="button"
                key={d.index}
                className={`chat-wrapper__destination${selected ? ' chat-wrapper__destination--selected' : ''}`}
                aria-current={selected ? 'page' : undefined}
                onClick={() => select(d.index)}
              >
                <span className="chat-wrapper__indicator">
                  <IonIcon icon={selected ? d.selectedIcon : d.icon} aria-hidden="true" />
                </span>
                <span className="chat-wrapper__label">{d.label}</span>
              </button>
            );
          })}
        </nav>
      </IonFooter>
    </>
  );
});

export default ChatWrapper;
