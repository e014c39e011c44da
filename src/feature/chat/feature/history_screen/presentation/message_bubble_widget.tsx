/*
 * Renders one message as a finished bubble with the chat screen's stylesheet; questions and
 * answers both go through Markdown and differ only in a class on the outer element.
 */
import { readFontSize } from '../../../../../data/preferences';
import { ChatMarkdown } from '../../../../../widgets/chat_markdown';
import { useVerseLinks } from '../../../../../widgets/connected/verse_link';
import '../../chat_screen/presentation/message_bubble.css';

/** A bubble of the history page: the chat bubble without animation. */
export function MessageBubbleWidget({ isUser, text }: { isUser: boolean; text: string }) {
  // Passed from the first render because the text is already whole, whereas a typing answer
  // withholds its links until the end.
  const verseLinks = useVerseLinks();
  return (
    <div className={`message-bubble message-bubble--${isUser ? 'user' : 'answer'}`}>
      <div className="message-bubble__box">
        <ChatMarkdown text={text} style={{ fontSize: readFontSize() }} verseLinks={verseLinks} />
      </div>
    </div>
  );
}
