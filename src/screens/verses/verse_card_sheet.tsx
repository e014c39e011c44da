/*
 * Draws the chosen verses as a picture in a modal and hands the PNG over for sharing. An effect
 * loads the fonts, draws the canvas and encodes it when the verses, the reference or the
 * background change. The result lands in `card`, and `ready` lets it through only while it matches
 * the chosen background; the preview and the Share button both depend on `ready`. The preview
 * shows the canvas and sharing sends the PNG, both from the same drawing.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { shareImage } from '../../platform/share';
import { useShowToast } from '../../widgets/toast';
import type { CardSheetState } from './use_verse_marking';
import { CARD_BACKGROUNDS, canvasToPng, drawVerseCard, loadCardFonts } from './verse_card';
import { shareableText } from './verse_mark_actions';
import { TRANSLATION, joinedVerses } from './verse_selection';
import '../add_note_screen.css';
import './verse_card_sheet.css';

/** The card's file name: the reference, kept to letters, digits and dashes. */
export function cardFileName(reference: string): string {
  // "John 3:16–18" becomes "john-3-16-18": the space, the colon and the en dash each turn into a
  // dash. Runs collapse first, so at most one dash is left to trim at either end. A reference
  // without ASCII letters or digits leaves nothing, and `verse` stands in.
  const slug = reference
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
  return `lumora-${slug || 'verse'}.png`;
}

/**
 * The background is kept with the picture to tell a finished card from one drawn for an earlier
 * choice; undefined means there is no result yet.
 */
type Card = { background: string; png: Blob; canvas: HTMLCanvasElement } | 'failed' | undefined;

/** The picture of the chosen verses: a preview on each background, and a way to share it. */
export function VerseCardSheet({
  state,
  onClose,
}: {
  state: CardSheetState | undefined;
  onClose(): void;
}) {
  // The plain card of the reader's theme comes first.
  const [background, setBackground] = useState(() =>
    document.documentElement.classList.contains('dark') ? 'dark' : 'light',
  );
  const [card, setCard] = useState<Card>();
  const showToast = useShowToast('bottom');
  const text = state
    ? joinedVerses(state.rows.map((row) => ({ number: row.number, text: shareableText(row) })))
    : '';
  const reference = state ? `${state.reference} (${TRANSLATION})` : '';

  useEffect(() => {
    if (!state) return;
    const chosen = CARD_BACKGROUNDS.find((b) => b.id === background) ?? CARD_BACKGROUNDS[0];
    if (!chosen) return;
    // The cleanup clears this when an input changes or the sheet unmounts, so a slow drawing for
    // an earlier background can't replace the result of a newer one.
    let current = true;
    loadCardFonts()
      .then(async () => {
        const canvas = drawVerseCard(text, reference, chosen);
        return { canvas, png: await canvasToPng(canvas) };
      })
      .then(
        ({ canvas, png }) => {
          if (current) setCard({ background, png, canvas });
        },
        (error: unknown) => {
          console.error('The verse card could not be drawn:', error);
          if (current) setCard('failed');
        },
      );
    return () => {
      current = false;
    };
  }, [state, text, reference, background]);

  // After a tap on another swatch the old card is still in state but no longer counts: the making
  // text shows and Share stays disabled until the new drawing arrives.
  const ready =
    card !== undefined && card !== 'failed' && card.background === background ? card : undefined;
  const share = () => {
    if (!ready) return;
    shareImage(ready.png, cardFileName(state?.reference ?? '')).then(
      (outcome) => {
        if (outcome === 'downloaded') showToast('Picture saved to your downloads');
        // A cancelled share leaves the sheet open for another try, as a failed one does below.
        if (outcome !== 'cancelled') onClose();
      },
      (error: unknown) => {
        console.error('Sharing the picture failed:', error);
        showToast("Couldn't share the picture");
      },
    );
  };

  return (
    <IonModal
      isOpen={state !== undefined}
      onDidDismiss={() => {
        // Without this the next opening could show the previous verses' picture until the new one
        // is drawn.
        setCard(undefined);
        onClose();
      }}
      className="verse-card-sheet"
      htmlAttributes={{ 'aria-label': 'Share as Picture' }}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>Share as Picture</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Close" onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="verse-card-sheet__preview">
          {ready ? (
            <CardPreview canvas={ready.canvas} label={`${text} ${reference}`} />
          ) : card === 'failed' ? (
            <p role="alert">The picture could not be made.</p>
          ) : (
            <p className="verse-card-sheet__making">Making the picture…</p>
          )}
        </div>
        <div className="verse-card-sheet__backgrounds" role="radiogroup" aria-label="Background">
          {CARD_BACKGROUNDS.map((choice) => (
            <button
              key={choice.id}
              type="button"
              role="radio"
              aria-checked={choice.id === background}
              aria-label={choice.label}
              className="verse-card-sheet__swatch"
              style={{
                background: `linear-gradient(135deg, ${choice.stops[0]}, ${choice.stops[1]})`,
              }}
              onClick={() => setBackground(choice.id)}
            />
          ))}
        </div>
        <button
          type="button"
          className="add-note__save verse-card-sheet__share"
          disabled={!ready}
          onClick={share}
        >
          Share
        </button>
      </IonContent>
    </IonModal>
  );
}

/** The drawn card itself, scaled down: shown as it is, with no copy of its pixels. */
function CardPreview({ canvas, label }: { canvas: HTMLCanvasElement; label: string }) {
  const holder = useRef<HTMLDivElement>(null);
  // React renders the holder empty and the canvas is put in by hand, so the cleanup has to take it
  // out by hand too.
  useEffect(() => {
    const at = holder.current;
    if (!at) return;
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', label);
    at.replaceChildren(canvas);
    return () => canvas.remove();
  }, [canvas, label]);
  return <div ref={holder} className="verse-card-sheet__canvas" />;
}
