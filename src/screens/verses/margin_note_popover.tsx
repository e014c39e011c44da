import { IonPopover } from '@ionic/react';
import { useEffect, useState, type RefObject } from 'react';

interface OpenNote {
  text: string;
  event: Event;
}

/**
 * The popover of a margin note: one for the whole list, opened by a tap (or
 * Enter) on any note mark, which carries its note in `data-note`.
 */
export function MarginNotePopover({ contentRef }: { contentRef: RefObject<HTMLElement | null> }) {
  const [open, setOpen] = useState<OpenNote | undefined>(undefined);

  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    const onClick = (event: MouseEvent) => {
      if (!(event.target instanceof Element)) return;
      const mark = event.target.closest<HTMLElement>('.verse-list .verse-note-mark');
      const text = mark?.dataset.note;
      if (text) setOpen({ text, event });
    };
    content.addEventListener('click', onClick);
    return () => content.removeEventListener('click', onClick);
  }, [contentRef]);

  return (
    <IonPopover
      isOpen={open !== undefined}
      event={open?.event}
      className="margin-note-popover"
      htmlAttributes={{ role: 'dialog', 'aria-label': 'Margin note' }}
      onDidDismiss={() => setOpen(undefined)}
    >
      <p className="margin-note-popover__text">
        <span className="margin-note-popover__label">Margin note</span>
        {open?.text}
      </p>
    </IonPopover>
  );
}
