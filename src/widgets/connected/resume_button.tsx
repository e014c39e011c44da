import { IonButton, IonIcon } from '@ionic/react';
import { book } from '../../res/start_icons';
import { useEffect } from 'react';
import { useNavigation } from '../../shell/navigation';
import {
  loadResumeVerse,
  resumePlace,
  resumeTarget,
  resumeVerseFor,
  useResumeFeatureQuery,
} from '../../data/preferences';
import { borderColor } from '../../res/app_colors';
import { useMountedRef } from '../use_mounted_ref';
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
  const mounted = useMountedRef();

  useEffect(() => {
    if (query.error) console.debug(`Resume state unavailable: ${String(query.error)}`);
  }, [query.error]);

  const state = query.data;
  if (!state || !state.isEnabled) return null;
  const target = resumeTarget(state.navigationState);
  if (!target) return null;

  const resume = async () => {
    if (!mounted.current) return;
    onResume();
    // The chapter reopens at the verse that was at the top of the screen.
    const topVerse = resumeVerseFor(target, await loadResumeVerse());
    if (!mounted.current) return;
    navigation.push('VersesScreen', {
      bookNum: target.bookNum,
      bookName: target.bookName,
      chapters: target.chapters,
      index: target.index,
      verseId: target.verseId,
      topVerse,
    });
  };

  return (
    <div className="resume-button__wrap">
      <IonButton
        fill="outline"
        className="resume-button"
        style={{ '--border-color': borderColor }}
        onClick={() => void resume()}
      >
        <IonIcon icon={book} slot="start" aria-hidden="true" />
        <span className="resume-button__text">
          <span className="resume-button__label">Resume Reading</span>
          <span className="resume-button__place">{resumePlace(target)}</span>
        </span>
      </IonButton>
    </div>
  );
}
