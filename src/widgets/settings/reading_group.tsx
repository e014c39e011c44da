import { IonItem, IonLabel, IonRadio, IonRadioGroup } from '@ionic/react';
import { useId } from 'react';
import {
  LINE_SPACING_OPTIONS,
  READING_SWITCHES,
  isLineSpacing,
  type ReadingOptions,
} from '../../res/reading_options';
import { IonToggle } from '../ionic/toggle';
import './reading_group.css';

export interface ReadingGroupProps {
  options: ReadingOptions;
  onChange: (change: Partial<ReadingOptions>) => void;
}

/**
 * The "Reading" options as rows (siblings, so a settings card styles them as its own): a switch for each of the printed marks and
 * the comfort options, then the three line spacings. It shows what it is
 * given and hands every change to `onChange`.
 */
export function ReadingGroup({ options, onChange }: ReadingGroupProps) {
  const spacingId = useId();
  return (
    <>
      {READING_SWITCHES.map(({ key, label }) => (
        <IonItem key={key} lines="none" className="reading-group__row">
          <IonLabel className="ion-text-wrap">{label}</IonLabel>
          <IonToggle
            slot="end"
            aria-label={label}
            checked={options[key]}
            className="reading-group__toggle"
            data-option={key}
            onIonChange={(event) => onChange({ [key]: event.detail.checked })}
          />
        </IonItem>
      ))}
      <div className="reading-group__spacing">
        <span id={spacingId} className="reading-group__spacing-label">
          Line spacing
        </span>
        <IonRadioGroup
          value={options.lineSpacing}
          aria-labelledby={spacingId}
          className="reading-group__spacings"
          onIonChange={(event) => {
            const value: unknown = event.detail.value;
            if (isLineSpacing(value)) onChange({ lineSpacing: value });
          }}
        >
          {LINE_SPACING_OPTIONS.map((option) => (
            <IonRadio
              key={option.value}
              value={option.value}
              labelPlacement="end"
              justify="start"
              className="reading-group__spacing-choice"
            >
              {option.label}
            </IonRadio>
          ))}
        </IonRadioGroup>
      </div>
    </>
  );
}
