/*
 * Shows the reminder time in a settings row and opens a time picker in a modal when the row is
 * tapped. The picker's value is a string, so it is parsed and range-checked before it becomes the
 * row's state and is handed to the reminders data.
 */
import { IonIcon, IonItem, IonLabel, IonModal } from '@ionic/react';
import { IonDatetime } from '../../ionic/datetime';
import { alarm, create } from 'ionicons/icons';
import { useState } from 'react';
import {
  formatReminderTime,
  reminderDeps,
  timeChosen,
  type ReminderDeps,
  type TimeOfDay,
} from '../../../data/reminders';
import { timeFormat } from '../../../platform/time_format';
import { getIcon } from '../../settings/settings_icon';
import './notification_time.css';

const ORANGE = '#FF9800';
const INDIGO = '#3F51B5';

/**
 * The picker needs two digits in each part: 9:05 is passed to it as "09:05".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The time of a picker's value ("2026-01-01T21:05:00" or "21:05"), if it has one. */
export function parsePickedTime(value: unknown): TimeOfDay | undefined {
  if (typeof value !== 'string') return undefined;
  // The two digits must start the string or follow a "T", so the date in "2026-01-01T21:05:00" is
  // skipped and 21 and 05 are captured. Seconds are ignored, and "9:05" does not match.
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  // The pattern accepts any two digits, so "24:00" and "12:60" are turned away here.
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

export interface NotificationTimeProps {
  deps?: ReminderDeps;
  uses24HourClock?: boolean;
}

/** The settings row that shows the reminder time and opens a picker to change it. */
export function NotificationTime({
  deps = reminderDeps,
  uses24HourClock = timeFormat.uses24HourClock(),
}: NotificationTimeProps) {
  // The function form reads the time from deps once, on mount; after that the row relies on its
  // own state.
  const [time, setTime] = useState<TimeOfDay>(() => deps.getTimeOfDay());
  const [picking, setPicking] = useState(false);
  const shown = formatReminderTime(time, uses24HourClock);

  return (
    <>
      <IonItem
        button
        detail={false}
        lines="none"
        className="notification-time"
        aria-label={`Notification at: ${shown}. Change the time`}
        onClick={() => setPicking(true)}
      >
        <span slot="start">{getIcon(alarm, ORANGE)}</span>
        <IonLabel className="ion-text-wrap">Notification at:</IonLabel>
        <span slot="end" className="notification-time__value" data-testid="notification-time">
          {shown}
        </span>
        <IonIcon
          slot="end"
          icon={create}
          aria-hidden="true"
          className="notification-time__edit"
          style={{ color: INDIGO }}
        />
      </IonItem>
      <IonModal
        isOpen={picking}
        className="ion-datetime-button-overlay notification-time-picker"
        aria-label="Notification time"
        onDidDismiss={() => setPicking(false)}
      >
        <IonDatetime
          presentation="time"
          hourCycle={uses24HourClock ? 'h23' : 'h12'}
          value={`${pad(time.hour)}:${pad(time.minute)}`}
          showDefaultButtons
          aria-label="Notification time"
          onIonChange={(event) => {
            const chosen = parsePickedTime(event.detail.value);
            // The picker's value may be absent or a list, and then both the shown time and the
            // reminder stay unchanged.
            if (!chosen) return;
            setTime(chosen);
            timeChosen(deps, chosen);
          }}
        />
      </IonModal>
    </>
  );
}
