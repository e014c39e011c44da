import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { checkmarkCircleOutline, chevronForward } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useNavigation } from '../../shell/navigation';
import { routeLocation } from '../../shell/routes';
import { useScreenParams } from '../../shell/screen_entry';
import { dayList, usePlanRunsQuery, useSetReadMutation } from '../../data/plans';
import { chapterKey } from '../../models/plan_progress';
import { bookName } from '../../models/reading_plans';
import { useShowToast } from '../../widgets/toast';
import { parsePlanContext, readingParams } from '../plans/reading_params';
import './plan_reading_nav.css';

/**
 * At the end of a chapter opened from a plan's day: reaching it marks the
 * chapter read, and the button leads to the day's next reading (or back to
 * the plan once the day is done). Nothing for a chapter that is not one of
 * the day's readings.
 */
export function PlanReadingNav({ book, chapter }: { book: number; chapter: number }) {
  const { params: context } = useScreenParams('VersesScreen', parsePlanContext);
  const navigation = useNavigation();
  const router = useIonRouter();
  const runs = usePlanRunsQuery();
  const setRead = useSetReadMutation();
  const showToast = useShowToast('middle');
  const endRef = useRef<HTMLDivElement>(null);
  const marked = useRef(new Set<string>());
  const markOnPress = useRef<() => void>(() => undefined);

  const run = context ? runs.data?.find((r) => r.id === context.plan) : undefined;
  const list = run && context ? dayList(run, context.planDay) : [];
  const position = list.findIndex((c) => c.book === book && c.chapter === chapter);
  const current = position >= 0 ? list[position] : undefined;
  const unread = current && !current.read;

  useEffect(() => {
    const end = endRef.current;
    if (!end || !run || !current || !unread) return;
    const key = `${run.id}:${chapterKey(current)}`;
    const markRead = () => {
      if (marked.current.has(key)) return;
      marked.current.add(key);
      setRead.mutate(
        { id: run.id, chapter: current, read: true },
        {
          onError: () => {
            marked.current.delete(key);
            showToast(`Couldn't mark ${bookName(current.book)} ${current.chapter} read`);
          },
        },
      );
    };
    // A press of the button can come before the end was seen to be reached (a quick
    // reader, a busy phone): the chapter is read either way.
    markOnPress.current = markRead;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) markRead();
    });
    observer.observe(end);
    return () => {
      observer.disconnect();
      markOnPress.current = () => undefined;
    };
  }, [run, current, unread, setRead, showToast]);

  if (!run || !context || !current) return null;
  // The day's next chapter not read yet, after this one first, then any before it.
  const next =
    list.slice(position + 1).find((c) => !c.read) ?? list.slice(0, position).find((c) => !c.read);
  return (
    <div ref={endRef} className="plan-reading-nav" data-testid="plan-reading-nav">
      {next ? (
        <IonButton
          fill="solid"
          onClick={() => {
            markOnPress.current();
            // In place of this chapter: going back from the next one returns to the plan.
            router.push(
              routeLocation('VersesScreen', readingParams(run, context.planDay, next)),
              'none',
              'replace',
            );
          }}
        >
          Next reading: {bookName(next.book)} {next.chapter}
          <IonIcon slot="end" aria-hidden="true" icon={chevronForward} />
        </IonButton>
      ) : (
        <IonButton
          fill="solid"
          onClick={() => {
            markOnPress.current();
            navigation.pop();
          }}
        >
          <IonIcon slot="start" aria-hidden="true" icon={checkmarkCircleOutline} />
          Day {context.planDay + 1} done: back to the plan
        </IonButton>
      )}
    </div>
  );
}
