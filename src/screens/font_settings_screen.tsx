/*
 * Lets the reader pick a font size and shows it at once on a sample verse. The screen keeps its
 * own copy of the size, taken from the stored one on mount. A choice updates that copy, which
 * redraws the preview, and writes the store in the same step. The other reading settings are a
 * separate widget that gets nothing from this state.
 */
import { IonButton, IonContent, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { useNavigation } from '../shell/navigation';
import { FONT_SIZE_OPTIONS, useFontSize } from '../data/preferences';
import { MyAppBar } from '../widgets/app_bar';
import { ReadingSettings } from '../widgets/connected/settings/reading_settings';
import { useReadingPreviewClass } from './verses/use_reading_list';
import './font_settings_screen.css';

/**
 * The space at the end is the only gap between reference and verse: JSX drops the line break
 * between the `strong` element and the text after it.
 */
const PREVIEW_REFERENCE = 'Ecclesiastes 9:11: ';
const PREVIEW_TEXT =
  'I have seen something else under the sun: The race is not always to the swift nor the battle to the strong, nor yet bread to the wise, nor riches to the understanding, nor favor to the skillful; but time and chance happen to them all.';

/**
 * Chooses the reading font size with a live preview. Each choice is stored the
 * moment it is made, so leaving by "Cancel" or back keeps the last one.
 */
export function FontSettingsScreen() {
  const navigation = useNavigation();
  const [stored, saveFontSize] = useFontSize();
  // Read once, when the screen opens; from then on the screen's own choice.
  const [fontSize, setFontSize] = useState(stored);
  // Comes from the verses screen's code and is added to the preview's own class, while the size is
  // set inline from this screen's state.
  const previewClass = useReadingPreviewClass();

  const choose = (size: number) => {
    // Needed beside the store write: `useState` ignores its argument after the first render, so a
    // changed `stored` alone would leave the preview and the selected row as they were.
    setFontSize(size);
    saveFontSize(size);
  };

  // A stored size other than the four shows in the preview with no row selected.
  const selected = FONT_SIZE_OPTIONS.some((option) => option.value === fontSize)
    ? fontSize
    : undefined;

  // The radio group gets `selected`, the preview gets `fontSize`. They differ only when the size
  // is not among the options: the group then has no value, yet the preview still uses the real
  // size.
  return (
    <IonPage className="font-settings-screen">
      <MyAppBar title="Font Settings" />
      <IonContent>
        <div className="font-settings-screen__column">
          <h2 className="font-settings-screen__heading">Preview</h2>
          <p
            className={`font-settings-screen__preview ${previewClass}`}
            data-testid="font-preview"
            style={{ fontSize: `${fontSize}px` } as CSSProperties}
          >
            <strong>{PREVIEW_REFERENCE}</strong>
            {PREVIEW_TEXT}
          </p>
          <div className="font-settings-screen__spacer" />
          <h2 id="font-size-heading" className="font-settings-screen__heading">
            Choose Font Size
          </h2>
          <div className="font-settings-screen__choices">
            <IonRadioGroup
              value={selected}
              aria-labelledby="font-size-heading"
              onIonChange={(event) => {
                const size: unknown = event.detail.value;
                // Ionic types the event's value loosely. Anything but a number is ignored here, as
                // it would otherwise reach both the preview's `px` style and the store.
                if (typeof size === 'number') choose(size);
              }}
            >
              {FONT_SIZE_OPTIONS.map((option) => (
                <IonRadio
                  key={option.value}
                  value={option.value}
                  labelPlacement="end"
                  justify="start"
                  className="font-settings-screen__choice"
                >
                  {option.label}
                </IonRadio>
              ))}
            </IonRadioGroup>
          </div>
          <h2 className="font-settings-screen__heading">Reading</h2>
          <div className="font-settings-screen__reading">
            <ReadingSettings />
          </div>
          <div className="font-settings-screen__buttons">
            <IonButton
              fill="clear"
              className="font-settings-screen__cancel"
              onClick={() => navigation.pop()}
            >
              Cancel
            </IonButton>
            <IonButton
              className="font-settings-screen__save"
              onClick={() => {
                // After a choice this repeats the value that `choose` has already written. With no
                // choice made, it writes back the size read when the screen opened.
                saveFontSize(fontSize);
                navigation.pop();
              }}
            >
              Save
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default FontSettingsScreen;
