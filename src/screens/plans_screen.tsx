/*
 * Lists the plans that are running, each with its progress, and below them the plans that can be
 * started. PlansLists turns the stored runs into views for today and draws a RunningPlan card for
 * each; a tap opens that run's day screen. A tap on a plan to start first asks for the first day
 * in an alert, then creates the run and opens it with the new id. ProgressBar is also used by the
 * day screen.
 */
import { IonContent, IonPage, useIonAlert } from '@ionic/react';
import { memo, useEffect, useMemo } from 'react';
import { useNavigation } from '../shell/navigation';
import { useScreenEntry } from '../shell/screen_entry';
import {
  planView,
  todayKey,
  usePlanRunsQuery,
  useStartPlanMutation,
  type PlanView,
} from '../data/plans';
import { isDateKey } from '../models/plan_progress';
import { dailyMinutes, planDays, PLANS, type PlanDefinition } from '../models/reading_plans';
import { MyAppBar } from '../widgets/app_bar';
import { DelayedSpinner } from '../widgets/delayed_spinner';
import { useShowToast } from '../widgets/toast';
import { behindLine, dayLine, streakLine } from './plans/plan_text';
import '../widgets/card_button.css';
import './plans_screen.css';

export function PlansScreen() {
  // A new entry key mounts PlansLists afresh. The component is memoized and takes no props, so a
  // render of this screen alone does not redraw the lists.
  const entry = useScreenEntry('PlansScreen');
  // The screen a tap here opens next: its code is fetched now, not at the tap.
  useEffect(() => {
    void import('./plan_day_screen');
  }, []);
  return (
    <IonPage className="plans-screen">
      <MyAppBar title="Reading plans" />
      <IonContent>
        <PlansLists key={entry.key} />
      </IonContent>
    </IonPage>
  );
}

/** A plan's length and daily time, from its days (generated once per run). */
function planFacts(plan: PlanDefinition): string {
  // The minutes are worked out from the plan's full list of days, so the card's figures follow the
  // plan's own definition instead of being written by hand.
  const days = planDays(plan.id);
  return `${days.length} days · about ${dailyMinutes(days)} min a day`;
}

const PlansLists = memo(function PlansLists() {
  const navigation = useNavigation();
  const runs = usePlanRunsQuery();
  const today = todayKey();
  // Data is undefined until the first read answers, hence the empty list. Today is a dependency
  // because the status depends on the date as well as on the stored run: the same run can be on
  // time one day and behind the next.
  const views = useMemo(
    () => (runs.data ?? []).map((run) => planView(run, today)),
    [runs.data, today],
  );
  const start = useStartPlanMutation();
  const [presentAlert] = useIonAlert();
  const showToast = useShowToast('middle');

  // Shows the alert and returns at once; the rest happens in the Start button's handler, which
  // closes over the plan, today and views of the render in which the card was tapped.
  const askStart = (plan: PlanDefinition) => {
    void presentAlert({
      header: plan.title,
      message: 'Start today, or choose the day of its first reading.',
      inputs: [
        {
          name: 'start',
          type: 'date',
          value: today,
          attributes: { 'aria-label': 'First day' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Start',
          // Ionic passes the inputs' values as an object keyed by their names, so "start" here
          // must match the name given to the date input above.
          handler: (values: { start?: string }) => {
            // A cleared date arrives without a valid key, and the plan then starts today. The
            // checked value is used both for the mutation and for the comparison in onError, so
            // the two cannot differ.
            const startDate = values.start && isDateKey(values.start) ? values.start : today;
            start.mutate(
              { planId: plan.id, startDate },
              {
                // The id exists once the run is stored, so the push has to wait for success.
                onSuccess: (id) => navigation.push('PlanDayScreen', { plan: id }),
                // The error itself is not inspected. The message is chosen by looking for a run
                // with the same plan and first day: if there is one, the toast says so, otherwise
                // it is the general failure. The same plan with another first day does not count
                // as a match.
                onError: () =>
                  showToast(
                    views.some((v) => v.run.planId === plan.id && v.run.startDate === startDate)
                      ? 'This plan already starts on that day'
                      : "Couldn't start the plan",
                  ),
              },
            );
          },
        },
      ],
    });
  };

  // Both sections wait for the runs. After a failed read, however, the plans to start are still
  // offered below the message.
  if (runs.isPending) return <DelayedSpinner />;
  return (
    <div className="plans-screen__column">
      {runs.isError ? (
        <p className="plans-screen__message" role="alert">
          Your plans could not be read. Try again later.
        </p>
      ) : views.length > 0 ? (
        <section aria-labelledby="plans-running">
          <h2 id="plans-running" className="plans-screen__heading">
            Your plans
          </h2>
          {views.map((view) => (
            <RunningPlan
              key={view.run.id}
              view={view}
              onOpen={() => navigation.push('PlanDayScreen', { plan: view.run.id })}
            />
          ))}
        </section>
      ) : null}
      <section aria-labelledby="plans-start">
        <h2 id="plans-start" className="plans-screen__heading">
          Start a plan
        </h2>
        {PLANS.map((plan) => (
          <button
            type="button"
            key={plan.id}
            className="card-button plan-card"
            data-plan={plan.id}
            onClick={() => askStart(plan)}
          >
            <span className="plan-card__title">{plan.title}</span>
            <span className="plan-card__text">{plan.description}</span>
            <span className="plan-card__facts">{planFacts(plan)}</span>
          </button>
        ))}
      </section>
    </div>
  );
});

/**
 * The whole card is one button, so its contents are spans: block elements such as p or div are not
 * allowed inside a button. The behind line is left out when behindLine returns undefined.
 */
function RunningPlan({ view, onOpen }: { view: PlanView; onOpen: () => void }) {
  const { status, run, title } = view;
  const behind = behindLine(status);
  return (
    <button
      type="button"
      className="card-button plan-card plan-card--running"
      data-run={run.id}
      onClick={onOpen}
    >
      <span className="plan-card__title">{title}</span>
      <span className="plan-card__text">{dayLine(status, run.startDate)}</span>
      <ProgressBar percent={status.percent} label={`${title}: ${status.percent}% read`} />
      <span className="plan-card__facts">
        {status.percent}% · {streakLine(status)}
      </span>
      {behind ? <span className="plan-card__behind">{behind}</span> : null}
    </button>
  );
}

/**
 * Expects a percent from 0 to 100, since the same number is the announced value and the width of
 * the filled part: 40 fills 40% of the bar. The label is required because the bar has no text of
 * its own to announce.
 */
export function ProgressBar({ percent, label }: { percent: number; label: string }) {
  return (
    <span
      className="plan-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <span className="plan-progress__done" style={{ width: `${percent}%` }} />
    </span>
  );
}

export default PlansScreen;
