import { IonIcon } from '@ionic/react';

/**
 * The badge at the start of every settings row: the icon in white at 20 px on
 * a square of the given colour with rounded corners. It only decorates the row,
 * whose own text names it, so assistive technology skips it.
 */
export function getIcon(icon: string, color: string) {
  return (
    <span
      className="settings-icon"
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        padding: 4,
        borderRadius: 8,
        background: color,
        lineHeight: 0,
      }}
    >
      <IonIcon icon={icon} style={{ color: '#FFFFFF', fontSize: 20 }} aria-hidden="true" />
    </span>
  );
}
