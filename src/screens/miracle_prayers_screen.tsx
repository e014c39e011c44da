/*
 * Lists the prayers and opens the tapped one with its thumbnail growing into the large picture of
 * the details screen. A prayer is identified by its position, which gives both the route parameter
 * and the picture number, so the order here has to agree with the one the details screen looks up.
 * The transition gives the thumbnail a shared name just before the change and takes it away as the
 * details are pushed, whose own picture carries the same name.
 */
import { IonCard, IonContent, IonItem, IonLabel, IonPage, IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { instantTransition, useNavigation } from '../shell/navigation';
import { runViewTransition, viewTransitionName } from '../shell/view_transition';
import { readFontSize } from '../data/preferences';
import { usePrayersQuery } from '../data/prayers';
import { assetUrl } from '../platform/assets';
import { miracleImagePath } from '../res/app_strings';
import { MyAppBar } from '../widgets/app_bar';
import './miracle_prayers_screen.css';

/** Whether the details of a prayer show on top, its picture drawn. */
function detailsShown(n: number): boolean {
  // Hidden pages are excluded because Ionic can keep a covered page in the document. The picture
  // number ties the match to this prayer, so the details of another one don't count.
  const picture = document.querySelector<HTMLImageElement>(
    `.miracle-details:not(.ion-page-hidden) img[data-picture="${n}"]`,
  );
  // An image element exists before its file has loaded; waiting for complete keeps the transition
  // from capturing an empty frame. The browser also sets complete after a failed load, so a broken
  // picture doesn't hold things up.
  return !!picture && picture.complete;
}

/** The prayers, each with its picture and title; a tap opens its details. */
export function MiraclePrayersScreen() {
  const navigation = useNavigation();
  const query = usePrayersQuery();
  const fontSize = readFontSize();

  // Takes the row element so the thumbnail can be found inside it, without a ref for every row. If
  // none is found, the naming steps are skipped and the navigation still happens.
  const open = (index: number, row: HTMLElement) => {
    // Only the tapped picture carries the shared name, and only in the old state.
    const thumb = row.querySelector<HTMLImageElement>('.miracle-prayers__thumb');
    runViewTransition({
      before: () => {
        if (thumb) thumb.style.viewTransitionName = viewTransitionName(miracleImagePath(index + 1));
      },
      update: () => {
        // Removed before the push: the details picture renders with this name already set, and a
        // duplicate would make the browser skip the transition.
        if (thumb) thumb.style.viewTransitionName = '';
        navigation.push('MiraclePrayerDetails', { index }, { animation: instantTransition });
      },
      ready: () => detailsShown(index + 1),
      // The plain push, with the usual page animation, serves when no view transition is run.
      fallback: () => navigation.push('MiraclePrayerDetails', { index }),
    });
  };

  return (
    <IonPage
      className="miracle-prayers"
      style={{ '--prayer-font-size': `${fontSize}px` } as CSSProperties}
    >
      <MyAppBar title="Miracle Prayers" />
      <IonContent>
        {query.isPending ? (
          <div className="miracle-prayers__progress">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : query.isError ? (
          <p className="miracle-prayers__message" role="status">
            Couldn&apos;t fetch data
          </p>
        ) : query.data.length === 0 ? (
          <p className="miracle-prayers__message" role="status">
            There are no prayers to show.
          </p>
        ) : (
          <div className="miracle-prayers__list">
            {query.data.map((prayer, index) => {
              // For the row at index 0 this is the path of picture 1, the same one that open turns
              // into the shared name and the details screen displays.
              const path = miracleImagePath(index + 1);
              return (
                <IonCard key={index} className="miracle-prayers__card">
                  <IonItem
                    button
                    detail={false}
                    lines="none"
                    className="miracle-prayers__item"
                    data-testid="prayer-row"
                    onClick={(event) => open(index, event.currentTarget)}
                  >
                    <img
                      slot="start"
                      className="miracle-prayers__thumb"
                      src={assetUrl(path)}
                      alt=""
                      width={50}
                      height={50}
                    />
                    <IonLabel>
                      <span className="miracle-prayers__title">{prayer.Contents}</span>
                    </IonLabel>
                  </IonItem>
                </IonCard>
              );
            })}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default MiraclePrayersScreen;
