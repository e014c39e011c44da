import { IonModal } from '@ionic/react';
import { useEffect, useState, type RefObject } from 'react';
import { OpenedOnce } from './opened_once';

interface OpenNote {
  text: string;
}

/**
 * The popover of a margin note: one for the whole list, opened by a tap (or
 * Enter) on any note mark, which carries its note in `data-note`. It is a small
 * dialog-sized modal rather than Ionic's popover: the modal's code is the
 * home screen's already, the popover's would join it.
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
      if (text) setOpen({ text });
    };
    content.addEventListener('click', onClick);
    return () => content.removeEventListener('click', onClick);
  }, [contentRef]);

  return (
    <OpenedOnce open={open !== undefined}>
      <IonModal
        isOpen={open !== undefined}
        className="margin-note-popover"
        htmlAttributes={{ role: 'dialog', 'aria-label': 'Margin note' }}
        onDidDismiss={() => setOpen(undefined)}
      >
        <p className="margin-note-popover__text">
          <span className="margin-note-popover__label">Margin note</span>
          {open?.text}
        </p>
      </IonModal>
    </OpenedOnce>
  );
}
