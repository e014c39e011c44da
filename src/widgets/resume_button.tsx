import { IonButton, IonIcon } from '@ionic/react';
import { book } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useNavigation } from '../app/navigation';
import { resumeTarget, useResumeFeatureQuery } from '../data/preferences';
import { borderColor } from '../res/app_colors';
import './resume_button.css';

export interface ResumeButtonProps {
  /** Runs just before the verses screen is reopened. */
  onResume: () => void;
}

/**
 * The "Resume Reading" button of the home screen: shown while the feature is
 * on and a usable position is stored. A stored position with a missing or
 * mistyped member keeps the button hidden.
 */
export function ResumeButton({ onResume }: ResumeButtonProps) {
  const navigation = useNavigation();
  const query = useResumeFeatureQuery();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (query.error) console.debug(`Resume state unavailable: ${String(query.error)}`);
  }, [query.error]);

  const state = query.data;
  if (!state || !state.isEnabled) return null;
  const target = resumeTarget(state.navigationState);
  if (!target) return null;

  const resume = () => {
    if (!mounted.current) return;
    onResume();
    navigation.push('VersesScreen', {
      bookNum: target.bookNum,
      bookName: target.bookName,
      chapters: target.chapters,
      index: target.index,
      verseId: target.verseId,
    });
  };

  return (
    <div className="resume-button__wrap">
      <IonButton
        fill="outline"
        className="resume-button"
        style={{ '--border-color': borderColor }}
        onClick={resume}
      >
        <IonIcon icon={book} slot="start" aria-hidden="true" />
        Resume Reading
      </IonButton>
    </div>
  );
}
