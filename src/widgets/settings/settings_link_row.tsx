import { IonIcon, IonItem, IonLabel, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

export interface SettingsLinkRowProps {
  title: string;
  badge: ReactNode;
  onTap: () => void;
  /** Its work is under way: a spinner stands where the arrow was. */
  busy?: boolean;
  disabled?: boolean;
}

/** A settings row that leads elsewhere or starts a task: badge, title, and a small forward arrow. */
export function SettingsLinkRow({ title, badge, onTap, busy, disabled }: SettingsLinkRowProps) {
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="settings-row"
      disabled={disabled}
      aria-busy={busy}
      onClick={onTap}
    >
      <span slot="start">{badge}</span>
      <IonLabel className="ion-text-wrap">{title}</IonLabel>
      {busy ? (
        <IonSpinner slot="end" name="crescent" aria-label="Working" />
      ) : (
        <IonIcon
          slot="end"
          icon={chevronForward}
          className="settings-row__arrow"
          aria-hidden="true"
        />
      )}
    </IonItem>
  );
}
