/*
 * Renders a settings row whose switch follows a SwitchState from the reminders data. That state is
 * refreshed by a read on mount, a recheck each time the app resumes, and the user's own change;
 * all three hand their promise to one function that stores the result or reports the failure.
 * While the state is loading, the row has a label but no switch.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { IonToggle } from '../../ionic/toggle';
import { notifications } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  cameBack,
  INITIAL_SWITCH_STATE,
  reminderDeps,
  setData,
  switchChanged,
  type ReminderDeps,
  type SwitchState,
} from '../../../data/reminders';
import { appLifecycle, type AppLifecycle } from '../../../platform/app_lifecycle';
import { reportError } from '../../../platform/crash_reporting';
import { getIcon } from '../../settings/settings_icon';

const PINK = '#E91E63';
const INDIGO = '#3F51B5';

export interface NotificationSwitchTileProps {
  deps?: ReminderDeps;
  lifecycle?: AppLifecycle;
}

/** The settings row that turns the daily devotion reminder on and off. */
export function NotificationSwitchTile({
  deps = reminderDeps,
  lifecycle = appLifecycle,
}: NotificationSwitchTileProps) {
  const [state, setState] = useState<SwitchState>(INITIAL_SWITCH_STATE);
  // The row keeps the services it was made with.
  const [fixed] = useState(() => ({ deps, lifecycle }));
  const toggle = useRef<HTMLIonToggleElement>(null);
  // Goes false on unmount, so a promise that settles later does not set state on a removed row.
  const alive = useRef(true);

  // A rejected promise leaves the current state as it was and is reported under the given label,
  // which tells the three callers apart.
  const apply = useCallback((next: Promise<SwitchState>, where: string) => {
    next.then(
      (value) => {
        if (alive.current) setState(value);
      },
      (error: unknown) => reportError(error, { where }),
    );
  }, []);

  useEffect(() => {
    // Set again here, not just in useRef, because the cleanup clears it and React can run the
    // effect again on the same refs, as Strict Mode does in development.
    alive.current = true;
    apply(setData(fixed.deps), 'notifications.switch.read');
    const remove = fixed.lifecycle.onResume(() =>
      apply(cameBack(fixed.deps), 'notifications.switch.resume'),
    );
    return () => {
      alive.current = false;
      remove();
    };
  }, [apply, fixed]);

  // The toggle moves itself when tapped; keep it where the state says (off when the permission is missing).
  useEffect(() => {
    // Depends on the whole state object: when a refused change yields a new state with the same
    // false value, React sees no changed prop, and this write is what moves the toggle back.
    if (toggle.current) toggle.current.checked = state.notificationsOn;
  }, [state]);

  if (state.isLoading) {
    return (
      <IonItem lines="none" className="notification-switch-tile">
        <span slot="start">{getIcon(notifications, PINK)}</span>
        <IonLabel>Get Devotion Notifications:</IonLabel>
      </IonItem>
    );
  }
  return (
    <IonItem lines="none" className="notification-switch-tile">
      <span slot="start">{getIcon(notifications, PINK)}</span>
      <IonLabel className="ion-text-wrap">Daily Devotion</IonLabel>
      <IonToggle
        ref={toggle}
        slot="end"
        aria-label="Daily Devotion"
        checked={state.notificationsOn}
        style={
          {
            '--track-background-checked': INDIGO,
            '--handle-background-checked': '#FFFFFF',
          } as CSSProperties
        }
        onIonChange={(event) =>
          apply(
            switchChanged(fixed.deps, event.detail.checked, state),
            'notifications.switch.change',
          )
        }
      />
    </IonItem>
  );
}
