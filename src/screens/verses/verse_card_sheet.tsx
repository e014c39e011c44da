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
import { useEffect, useState } from 'react';
import { shareImage } from '../../platform/share';
import { useShowToast } from '../../widgets/toast';
import type { CardSheetState } from './use_verse_marking';
import { CARD_BACKGROUNDS, renderVerseCard } from './verse_card';
import { shareableText } from './verse_mark_actions';
import { TRANSLATION, joinedVerses } from './verse_selection';
import '../add_note_screen.css';
import './verse_card_sheet.css';

/** The card's file name: the reference, kept to letters, digits and dashes. */
export function cardFileName(reference: string): string {
  const slug = reference
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
  return `lumora-${slug || 'verse'}.png`;
}

type Card = { background: string; png: Blob; url: string } | 'failed' | undefined;

/** The picture of the chosen verses: a preview on each background, and a way to share it. */
export function VerseCardSheet({
  state,
  onClose,
}: {
  state: CardSheetState | undefined;
  onClose(): void;
}) {
  const [background, setBackground] = useState(CARD_BACKGROUNDS[0]?.id ?? 'light');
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
    let current = true;
    let url: string | undefined;
    renderVerseCard(text, reference, chosen).then(
      (png) => {
        if (!current) return;
        url = URL.createObjectURL(png);
        setCard({ background, png, url });
      },
      (error: unknown) => {
        console.error('The verse card could not be drawn:', error);
        if (current) setCard('failed');
      },
    );
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [state, text, reference, background]);

  const ready =
    card !== undefined && card !== 'failed' && card.background === background ? card : undefined;
  const share = () => {
    if (!ready) return;
    shareImage(ready.png, cardFileName(state?.reference ?? '')).then(
      (outcome) => {
        if (outcome === 'downloaded') showToast('Picture saved to your downloads');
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
            <img src={ready.url} alt={`${text} ${reference}`} width={1080} height={1080} />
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
