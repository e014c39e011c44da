import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from '../res/start_icons';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigation } from '../shell/navigation';
import { AppColors } from '../res/app_colors';

export interface MyAppBarProps {
  title: string;
  actions?: ReactNode;
  backgroundColor?: string;
  foregroundColor?: string;
  /** Replaces closing the screen, for a screen that closes with a transition of its own. */
  onBack?: () => void;
}

/** The shared top bar: a back arrow that closes the screen, the title and optional actions. */
export function MyAppBar({
  title,
  actions,
  backgroundColor = AppColors.indigo,
  foregroundColor = '#FFFFFF',
  onBack,
}: MyAppBarProps) {
  const navigation = useNavigation();
  const toolbarStyle = {
    '--background': backgroundColor,
    '--color': foregroundColor,
    // Ionic paints a toolbar's buttons (the back arrow, the actions) in this colour.
    '--ion-toolbar-color': foregroundColor,
    '--min-height': '56px',
  } as CSSProperties;
  return (
    <IonHeader className="my-app-bar">
      <IonToolbar style={toolbarStyle}>
        <IonButtons slot="start">
          <IonButton
            aria-label="Back"
            onClick={() => (onBack ? onBack() : navigation.pop())}
            style={{ color: foregroundColor }}
          >
            <IonIcon slot="icon-only" aria-hidden="true" icon={chevronBack} />
          </IonButton>
        </IonButtons>
        <IonTitle style={{ color: foregroundColor }}>
          <span className="app-bar__title-text">{title}</span>
        </IonTitle>
        {actions ? (
          <IonButtons slot="end" style={{ color: foregroundColor }}>
            {actions}
          </IonButtons>
        ) : null}
      </IonToolbar>
    </IonHeader>
  );
}
