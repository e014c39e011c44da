/*
 * Shows a toolbar button that opens an alert of font sizes, with a second route to the reading
 * sheet. The sheet is rendered beside the button and driven by local state, so it does not depend
 * on the alert staying open.
 */
import { IonButton, IonIcon, useIonAlert } from '@ionic/react';
import { text as textIcon } from 'ionicons/icons';
import { useState } from 'react';
import { FONT_SIZE_OPTIONS, useFontSize } from '../../data/preferences';
import { OpenedOnce } from './opened_once';
import { ReadingSheet } from './reading_sheet';

/**
 * The bar's font size button: a dialog of the reading sizes, the current one
 * checked, and below them the way to the Reading options.
 */
export function FontSizeButton() {
  const [fontSize, setFontSize] = useFontSize();
  const [presentAlert, dismissAlert] = useIonAlert();
  const [readingOpen, setReadingOpen] = useState(false);
  // The inputs are built at each tap, so the checked radio matches the size of the latest render.
  const showFontSizeDialog = () => {
    void presentAlert({
      header: 'Select Font Size',
      cssClass: 'font-size-dialog',
      inputs: FONT_SIZE_OPTIONS.map((option) => ({
        type: 'radio' as const,
        label: option.label,
        value: option.value,
        checked: option.value === fontSize,
        // Choosing a size saves it and closes the alert at once, so no confirm button is needed.
        handler: () => {
          setFontSize(option.value);
          void dismissAlert();
        },
      })),
      buttons: [{ text: 'Reading options', handler: () => setReadingOpen(true) }],
    });
  };
  return (
    <>
      <IonButton aria-label="Font size" onClick={showFontSizeDialog}>
        <IonIcon slot="icon-only" aria-hidden="true" icon={textIcon} />
      </IonButton>
      <OpenedOnce open={readingOpen}>
        <ReadingSheet isOpen={readingOpen} onClose={() => setReadingOpen(false)} />
      </OpenedOnce>
    </>
  );
}
