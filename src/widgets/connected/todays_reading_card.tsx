import { useMemo } from 'react';
import { useNavigation } from '../../shell/navigation';
import { dayList, planView, todayKey, usePlanRunsQuery } from '../../data/plans';
import { toReadingsOf, readingLabel } from '../../models/reading_plans';
import '../card_button.css';
import './todays_reading_card.css';

/**
 * Under the home screen's tiles once a plan runs: each running plan's reading
 * of today, a tap away. Shows nothing while no plan runs (or the plans cannot
 * be read: the plans screen says so).
 */
export function TodaysReadingCard() {
  const navigation = useNavigation();
  const runs = usePlanRunsQuery();
  const today = todayKey();
  const running = useMemo(
    () =>
      (runs.data ?? [])
        .map((run) => planView(run, today))
        .filter(({ status }) => !status.notStarted && !status.ended && !status.complete),
    [runs.data, today],
  );
  if (running.length === 0) return null;
  return (
    <section className="todays-reading" aria-labelledby="todays-reading-title">
      <h2 id="todays-reading-title" className="todays-reading__title">
        Today&apos;s reading
      </h2>
      {running.map(({ run, title, status }) => {
        const left = dayList(run, status.shownDay).filter((c) => !c.read);
        const labels = toReadingsOf(left).map(readingLabel).join(', ');
        return (
          <button
            type="button"
            key={run.id}
            className="card-button todays-reading__plan"
            data-run={run.id}
            onClick={() => navigation.push('PlanDayScreen', { plan: run.id })}
          >
            <span className="todays-reading__name">
              {title} · Day {status.todayIndex + 1}
            </span>
            <span className="todays-reading__readings">
              {left.length === 0 ? 'Done for today' : labels}
            </span>
          </button>
        );
      })}
    </section>
  );
}
