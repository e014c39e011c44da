import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonPage,
  useIonViewWillLeave,
} from '@ionic/react';
import { send } from 'ionicons/icons';
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { forgetScreenParam } from '../../../../../shell/navigation';
import { useScreenEntry } from '../../../../../shell/screen_entry';
import { MyAppBar } from '../../../../../widgets/app_bar';
import { useMountedRef } from '../../../../../widgets/use_mounted_ref';
import { chatProvider, type Chat } from '../providers/chat_provider';
import { MessageBubble } from './message_bubble';
import { sendMessage } from './send_message';
import './chat_screen.css';

/** The example question a chat screen was opened with, if any. */
export function parseChatParams(search: URLSearchParams): { question?: string } {
  const question = search.get('question');
  return question ? { question } : {};
}

/** The chat screen: the conversation above the input bar; an example question is sent at once. */
export function ChatScreen() {
  const entry = useScreenEntry('ChatScreen');
  const { question } = parseChatParams(new URLSearchParams(entry.search));
  return (
    <IonPage className="chat-screen">
      <MyAppBar title="Bible Chat" />
      <ChatScreenState key={entry.key} question={question} />
    </IonPage>
  );
}

/** A conversation that lives exactly as long as its screen is open. */
function useChat(): { chat: Chat; isOpen: () => boolean } {
  const [chat] = useState(() => chatProvider.create());
  const openRef = useMountedRef();
  // Closing the screen (going back) ends the conversation, even if the page is kept.
  useIonViewWillLeave(() => {
    openRef.current = false;
  });
  const isOpen = useCallback(() => openRef.current, [openRef]);
  return { chat, isOpen };
}

const ChatScreenState = memo(function ChatScreenState({ question }: { question?: string }) {
  const { chat, isOpen } = useChat();
  const messages = useSyncExternalStore(chat.subscribe, chat.getSnapshot);

  const _sendMessage = useCallback(
    (text: string) => sendMessage(text, { chat, isOpen }),
    [chat, isOpen],
  );

  // The example question is sent once, right after the first frame is drawn. The
  // screen's entry then forgets it: a reload finds the conversation gone and must
  // not ask the question again, so it opens an empty chat.
  const [pending, setPending] = useState(question);
  useEffect(() => {
    if (pending === undefined) return;
    const frame = requestAnimationFrame(() => {
      setPending(undefined);
      forgetScreenParam('question');
      void _sendMessage(pending);
    });
    return () => cancelAnimationFrame(frame);
  }, [pending, _sendMessage]);

  const newestFirst = [...messages].reverse();
  return (
    <>
      <IonContent scrollY={false} className="chat-screen__content">
        <div
          className="chat-screen__messages"
          onClick={() => {
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          }}
        >
          {messages.length === 0 ? (
            <p className="chat-screen__empty">Start a conversation!</p>
          ) : (
            <div className="chat-screen__list" role="log" aria-label="Conversation" tabIndex={0}>
              {newestFirst.map((m) => (
                <MessageBubble key={m.id} message={m} isUser={m.isUser} />
              ))}
            </div>
          )}
        </div>
      </IonContent>
      <IonFooter className="chat-screen__footer">
        <MessageInput onSend={(text) => void _sendMessage(text)} />
      </IonFooter>
    </>
  );
});

/** The input bar: a growing text field and a send button that is always enabled. */
export function MessageInput({ onSend }: { onSend: (text: string) => void }) {
  const [_textController, setText] = useState('');
  const submit = () => {
    const text = _textController;
    if (text.length === 0) return;
    onSend(text);
    setText('');
  };
  return (
    <div
      className="message-input"
      onMouseDown={(event) => {
        // Pressing send leaves the focus in the field, so the keyboard stays open.
        if (event.target instanceof Element && event.target.closest('.message-input__send')) {
          event.preventDefault();
        }
      }}
    >
      <textarea
        className="message-input__field"
        aria-label="Message"
        placeholder="Type a message..."
        rows={1}
        autoCorrect="on"
        autoCapitalize="sentences"
        spellCheck
        value={_textController}
        onChange={(e) => setText(e.target.value)}
      />
      <IonButton fill="clear" className="message-input__send" aria-label="Send" onClick={submit}>
        <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

export default ChatScreen;
