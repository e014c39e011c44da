/*
 * Renders an icon-only button that pushes PlansScreen onto the navigation; the icon itself is
 * hidden from assistive technology, so the aria-label is the name a screen reader speaks.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useNavigation } from '../../shell/navigation';
import './plans_button.css';

/** The books list's way to the reading plans. */
export function PlansButton() {
  const navigation = useNavigation();
  return (
    <IonButton
      aria-label="Reading plans"
      data-testid="plans-button"
      onClick={() => navigation.push('PlansScreen')}
    >
      <IonIcon slot="icon-only" aria-hidden="true" icon={calendarOutline} />
    </IonButton>
  );
}
