/*
 * Shows one day of a running plan and lets the reader tick chapters, open them, step between days,
 * catch up, move the plan, set its reminder or remove it. The address gives a plan id and perhaps
 * a day; the run is looked up in the shared runs query and planView derives its status for today.
 * Changes go out through mutations, and what is drawn comes from the query, so the screen holds no
 * copy of the progress. Its one piece of local state is the chosen day. A missing or unknown plan
 * ends in a short message instead.
 */
import { IonButton, IonContent, IonIcon, IonPage, useIonAlert } from '@ionic/react';
import { chevronBack, chevronForward, trashOutline } from 'ionicons/icons';
import { memo, useMemo, useState } from 'react';
import { useNavigation } from '../shell/navigation';
import { intParam } from '../shell/routes';
import { useScreenParams } from '../shell/screen_entry';
import {
  dayList,
  planView,
  todayKey,
  useCatchUpMutation,
  useMovePlanMutation,
  usePlanRunsQuery,
  useRemovePlanMutation,
  useSetPlanReminderMutation,
  useSetReadMutation,
} from '../data/plans';
import { requestPlanReminderPermission } from '../data/plan_reminders';
import { bookName } from '../models/reading_plans';
import { MyAppBar } from '../widgets/app_bar';
import { DelayedSpinner } from '../widgets/delayed_spinner';
import { useShowToast } from '../widgets/toast';
import { ProgressBar } from './plans_screen';
import { readingParams } from './plans/reading_params';
import { behindLine, dayDate, dayLine, planDayDate, streakLine } from './plans/plan_text';
import './plans_screen.css';
import './plan_day_screen.css';
import { IonToggle } from '../widgets/ionic/toggle';

/**
 * Days count from 0 here and in the code below; 1 is added only where a day is shown as text.
 */
interface PlanDayParams {
  plan: number;
  /** The plan day (from 0) to show; today's when absent. */
  day?: number;
}

/**
 * Reads the address into parameters. Without a usable plan there is nothing to show, so the result
 * is undefined and PlanDayScreen draws Missing. A bad day is less serious: "plan=3&day=-1" gives {
 * plan: 3 }, which opens the plan on its default day.
 */
function parsePlanDayParams(search: URLSearchParams): PlanDayParams | undefined {
  const plan = intParam(search, 'plan');
  if (plan === undefined) return undefined;
  const day = intParam(search, 'day');
  return day === undefined || day < 0 ? { plan } : { plan, day };
}

export function PlanDayScreen() {
  // The key goes to PlanDay, so a new key mounts it afresh. Its chosen day is read from params
  // once, at mount, and would otherwise survive from an earlier opening.
  const { key, params } = useScreenParams('PlanDayScreen', parsePlanDayParams);
  return (
    <IonPage className="plan-day-screen">
      {params ? <PlanDay key={key} params={params} /> : <Missing />}
    </IonPage>
  );
}

function Missing() {
  return (
    <>
      <MyAppBar title="Reading plan" />
      <IonContent>
        <p className="plans-screen__message" role="alert">
          This plan is not running any more.
        </p>
      </IonContent>
    </>
  );
}

/**
 * All hooks stand above the early returns, because React needs the same hooks in the same order on
 * every render, whether the runs are loading, missing or ready.
 */
const PlanDay = memo(function PlanDay({ params }: { params: PlanDayParams }) {
  const navigation = useNavigation();
  const runs = usePlanRunsQuery();
  // Read on each render rather than stored. The key is a string, so the memo below holds through
  // the day and is computed again at the first render after the date changes.
  const today = todayKey();
  const run = runs.data?.find((r) => r.id === params.plan);
  const view = useMemo(() => (run ? planView(run, today) : undefined), [run, today]);
  const setRead = useSetReadMutation();
  const catchUp = useCatchUpMutation();
  const move = useMovePlanMutation();
  const remove = useRemovePlanMutation();
  const setReminder = useSetPlanReminderMutation();
  const showToast = useShowToast('middle');
  const [presentAlert] = useIonAlert();
  // Undefined until the reader picks a day or the address names one. While it is undefined the
  // screen follows status.shownDay, so it can move on with the plan's status.
  const [chosenDay, setChosenDay] = useState(params.day);

  // Must come before the test for a missing run: while the runs load, run is undefined too, and
  // the reader would be told that the plan has stopped.
  if (runs.isPending) {
    return (
      <>
        <MyAppBar title="Reading plan" />
        <IonContent>
          <DelayedSpinner />
        </IonContent>
      </>
    );
  }
  // Reached when the id is not among the runs, which includes a plan just removed, and also when
  // the runs could not be read and no earlier data is held.
  if (!run || !view) return <Missing />;
  const { status } = view;
  // The "??" keeps a chosen day 0, which "||" would discard. The upper bound guards against an
  // address beyond the plan's end: day 400 of a 365-day plan becomes 364, shown as "Day 365". The
  // lower bound comes from parsePlanDayParams and from the Previous button, which is disabled at
  // day 0.
  const day = Math.min(chosenDay ?? status.shownDay, status.totalDays - 1);
  const isToday = day === status.todayIndex;
  const chapters = dayList(run, day);
  const behind = behindLine(status);
  // Returns a function rather than showing the toast, so that it can be handed directly to onError
  // and run if the mutation fails.
  const failed = (message: string) => () => showToast(message);

  // Removal takes a second, explicit tap, since the progress and the reminder are lost with the
  // plan.
  const confirmRemove = () =>
    void presentAlert({
      header: 'Remove this plan?',
      message: 'Its progress and its reminder go with it.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Remove',
          role: 'destructive',
          // The screen is left after the removal has succeeded. On failure the reader stays here
          // with the plan and a toast, and can try again.
          handler: () =>
            remove.mutate(run.id, {
              onSuccess: () => navigation.pop(),
              onError: failed("Couldn't remove the plan"),
            }),
        },
      ],
    });

  // Turning the reminder on asks for permission first and saves nothing when it is refused, so no
  // reminder is stored that could not be shown. Turning it off skips the question.
  const toggleReminder = async (on: boolean) => {
    if (on && !(await requestPlanReminderPermission())) {
      showToast('Allow notifications in the settings to get a reminder');
      return;
    }
    // A null time means no reminder. Switching on starts at 08:00, which the time field can then
    // change; that field is drawn once run.reminder is set.
    setReminder.mutate(
      { id: run.id, time: on ? { hour: 8, minute: 0 } : null },
      { onError: failed("Couldn't save the reminder") },
    );
  };

  // A time input accepts its value only as two-digit hours and minutes, so 7 and 5 must become
  // "07:05"; "7:5" would leave the field blank.
  const reminderTime = run.reminder
    ? `${String(run.reminder.hour).padStart(2, '0')}:${String(run.reminder.minute).padStart(2, '0')}`
    : '';

  return (
    <>
      <MyAppBar
        title={view.title}
        actions={
          <IonButton aria-label="Remove plan" onClick={confirmRemove}>
            <IonIcon slot="icon-only" aria-hidden="true" icon={trashOutline} />
          </IonButton>
        }
      />
      <IonContent>
        <div className="plan-day__column">
          <div className="plan-day__summary">
            <p className="plan-day__status">{dayLine(status, run.startDate)}</p>
            <ProgressBar percent={status.percent} label={`${status.percent}% read`} />
            <p className="plan-day__facts">
              {status.percent}% read · {streakLine(status)}
            </p>
          </div>
          {behind && !status.ended ? (
            <div className="plan-day__behind" role="group" aria-label="Behind">
              <p className="plan-day__behind-text">{behind}</p>
              <div className="plan-day__behind-actions">
                <IonButton
                  fill="solid"
                  onClick={() =>
                    catchUp.mutate(run, {
                      onError: failed("Couldn't catch up: the plan is as it was"),
                    })
                  }
                >
                  Catch up
                </IonButton>
                <IonButton
                  fill="outline"
                  onClick={() =>
                    move.mutate(run, { onError: failed("Couldn't move the plan: it is as it was") })
                  }
                >
                  Move the plan
                </IonButton>
              </div>
              <p className="plan-day__hint">
                Catch up spreads the missed readings over the next week; Move the plan starts the
                days still to read from today.
              </p>
            </div>
          ) : null}
          <nav className="plan-day__nav" aria-label="Plan day">
            <IonButton
              fill="clear"
              aria-label="Previous day"
              disabled={day <= 0}
              onClick={() => setChosenDay(day - 1)}
            >
              <IonIcon slot="icon-only" aria-hidden="true" icon={chevronBack} />
            </IonButton>
            <h2 className="plan-day__heading" aria-live="polite">
              Day {day + 1}
              <span className="plan-day__date">
                {isToday ? 'Today, ' : ''}
                {dayDate(planDayDate(run.startDate, day))}
              </span>
            </h2>
            <IonButton
              fill="clear"
              aria-label="Next day"
              disabled={day >= status.totalDays - 1}
              onClick={() => setChosenDay(day + 1)}
            >
              <IonIcon slot="icon-only" aria-hidden="true" icon={chevronForward} />
            </IonButton>
          </nav>
          <ul className="plan-day__list" aria-label={`Readings of day ${day + 1}`}>
            {chapters.map((chapter) => {
              // The same label names the tick box, the button and the failure toast, so a screen
              // reader can tell the rows apart.
              const label = `${bookName(chapter.book)} ${chapter.chapter}`;
              // A chapter may keep the number of another day than the one it is listed under. With
              // chapter.day 3 listed on day 5, the text is " (from day 4)". The row's key includes
              // chapter.day as well, so the same chapter coming from two days gives two distinct
              // rows.
              const from = chapter.day !== day ? ` (from day ${chapter.day + 1})` : '';
              return (
                <li
                  key={`${chapter.day}:${chapter.book}:${chapter.chapter}`}
                  className="plan-day__row"
                >
                  <input
                    type="checkbox"
                    className="plan-day__tick"
                    checked={chapter.read}
                    aria-label={`${label}${from} read`}
                    onChange={(event) =>
                      setRead.mutate(
                        { id: run.id, chapter, read: event.currentTarget.checked },
                        { onError: failed(`Couldn't save ${label}: it is shown as it was`) },
                      )
                    }
                  />
                  <button
                    type="button"
                    className="plan-day__open"
                    data-read={chapter.read}
                    onClick={() =>
                      navigation.push('VersesScreen', readingParams(run, day, chapter))
                    }
                  >
                    {label}
                    {from ? <span className="plan-day__from">{from}</span> : null}
                  </button>
                </li>
              );
            })}
          </ul>
          <div className="plan-day__reminder">
            <IonToggle
              checked={run.reminder !== null}
              onIonChange={(event) => void toggleReminder(event.detail.checked)}
            >
              Daily reminder
            </IonToggle>
            {run.reminder ? (
              <label className="plan-day__time">
                Time
                <input
                  type="time"
                  value={reminderTime}
                  onChange={(event) => {
                    // "07:30" becomes 7 and 30. A cleared field has no colon, so minute is
                    // undefined and the handler stops there, leaving the stored reminder as it
                    // was.
                    const [hour, minute] = event.currentTarget.value.split(':').map(Number);
                    if (hour === undefined || minute === undefined) return;
                    // Number gives NaN for text that is not a number, which passes the undefined
                    // test above; this keeps it out of the saved time.
                    if (!Number.isInteger(hour) || !Number.isInteger(minute)) return;
                    setReminder.mutate(
                      { id: run.id, time: { hour, minute } },
                      { onError: failed("Couldn't save the reminder") },
                    );
                  }}
                />
              </label>
            ) : null}
          </div>
        </div>
      </IonContent>
    </>
  );
});

export default PlanDayScreen;
