import { IonItem, IonLabel } from '@ionic/react';
import { IonToggle } from '../../ionic/toggle';
import { play } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useResumeFeatureQuery, useSaveResumeSettingMutation } from '../../../data/preferences';
import { getIcon } from '../../settings/settings_icon';

const PURPLE = '#9C27B0';

/** The settings row that turns the home screen's resume button on and off. */
export function ResumeSetting() {
  const query = useResumeFeatureQuery();
  const saveResumeSetting = useSaveResumeSettingMutation();
  const checked = query.data?.isEnabled ?? false;

  return (
    <IonItem lines="none" className="resume-setting">
      <span slot="start">{getIcon(play, PURPLE)}</span>
      <IonLabel className="ion-text-wrap">Resume Reading</IonLabel>
      <IonToggle
        slot="end"
        aria-label="Resume Reading"
        checked={checked}
        style={
          {
            '--track-background-checked': '#3F51B5',
            '--handle-background-checked': '#FFFFFF',
          } as CSSProperties
        }
        // A failed save is reported by the mutation; the switch then shows the stored value.
        onIonChange={(event) => saveResumeSetting.mutate(event.detail.checked)}
      />
    </IonItem>
  );
}
