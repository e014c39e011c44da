/*
 * Shows one prayer chosen by the index in the address, with a listen player and a picture that
 * morphs back into the list's thumbnail on leaving. The address is parsed first; an unusable one
 * gets a message screen, a usable one mounts the details, which load the prayer. Going back runs a
 * view transition in which the shared name moves from the large picture to the thumbnail, so at
 * most one of the two should hold it at a time. The list screen does the same in the other
 * direction.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { memo, useRef, type CSSProperties } from 'react';
import { instantTransition, useNavigation } from '../shell/navigation';
import { intParam } from '../shell/routes';
import { useScreenParams } from '../shell/screen_entry';
import { runViewTransition, viewTransitionName } from '../shell/view_transition';
import { readFontSize } from '../data/preferences';
import { getText, usePrayerQuery, usePrayerVerseQuery } from '../data/prayers';
import { assetUrl } from '../platform/assets';
import { miracleImagePath } from '../res/app_strings';
import { MyAppBar } from '../widgets/app_bar';
import {
  ListenButton,
  ListenPlayerBar,
  listenToText,
  useStopListeningOnLeave,
} from '../widgets/connected/listen_controls';
import { UnreadableScreen } from '../widgets/unreadable_screen';
import './miracle_prayers_screen.css';

export function parseDetailsParams(search: URLSearchParams): { index: number } | undefined {
  const index = intParam(search, 'index');
  // Compared with undefined, not tested for truth, because index 0 is the first prayer. A missing
  // or negative index gives undefined, which leads to the unreadable screen; an upper limit isn't
  // checked here.
  return index === undefined || index < 0 ? undefined : { index };
}

/**
 * The listen button, the player bar, the playback call and the stop on leaving must all pass this
 * same owner to refer to the same playback.
 */
const PRAYER_OWNER = 'prayer';

/** The list's picture of a prayer, once the list shows again. */
function listThumb(n: number): HTMLImageElement | null {
  // Ionic keeps the list's page in the document while it is covered and marks it with
  // ion-page-hidden, so this finds nothing until the list shows again. The slash before the number
  // makes the match exact: 1 doesn't match 11.png.
  return document.querySelector<HTMLImageElement>(
    `.miracle-prayers:not(.ion-page-hidden) img[src$="/miracle_images/${n}.png"]`,
  );
}

/**
 * The verse beside a prayer: its KJV text over the reference, or the
 * reference alone while the text is read or when it cannot be.
 */
function PrayerVerse({ reference }: { reference: string }) {
  const query = usePrayerVerseQuery(reference);
  return (
    <blockquote className="miracle-details__verse" data-testid="prayer-verse">
      {query.data ? <p className="miracle-details__verse-text">{query.data}</p> : null}
      <cite className="miracle-details__verse-reference">{reference}</cite>
    </blockquote>
  );
}

/** One prayer: its picture at full width, the title, the text and its verse. */
export function MiraclePrayerDetails() {
  // The key goes to Details, so a new key mounts it afresh, with its own refs and state.
  const { key, params } = useScreenParams('MiraclePrayerDetails', parseDetailsParams);
  return (
    <IonPage className="miracle-details">
      {params ? (
        <Details key={key} index={params.index} />
      ) : (
        <UnreadableScreen title="Prayers" className="miracle-prayers__message" />
      )}
    </IonPage>
  );
}

const Details = memo(function Details({ index }: { index: number }) {
  const navigation = useNavigation();
  const query = usePrayerQuery(index);
  const fontSize = readFontSize();
  // Pictures are numbered from one and prayers from zero: index 0 uses picture 1.
  const path = miracleImagePath(index + 1);

  const picture = useRef<HTMLImageElement>(null);
  const article = useRef<HTMLElement>(null);
  useStopListeningOnLeave(PRAYER_OWNER);
  // Derived from the image path, as in the list, so both screens arrive at the same name without
  // passing it along.
  const name = viewTransitionName(path);

  // The picture hands its shared name to the list's picture as the list comes back.
  const close = () =>
    runViewTransition({
      // The name is cleared before the pop because two rendered elements with one name make the
      // browser skip the transition. The pop is instant so that the page animation doesn't play on
      // top of the morph.
      update: () => {
        if (picture.current) picture.current.style.viewTransitionName = '';
        navigation.pop({ animation: instantTransition });
      },
      // Reports whether the thumbnail is there, and names it as soon as it is found, so that the
      // new state has a partner for the picture.
      ready: () => {
        const thumb = listThumb(index + 1);
        if (thumb) thumb.style.viewTransitionName = name;
        return !!thumb;
      },
      // The thumbnail is looked up again and loses the name, leaving it free for the next prayer
      // that is opened.
      finished: () => {
        const thumb = listThumb(index + 1);
        if (thumb) thumb.style.viewTransitionName = '';
      },
      // Without a view transition the pop keeps its ordinary page animation, so no names need to
      // change.
      fallback: () => navigation.pop(),
    });

  // The listen button appears only once the prayer has loaded. Its start callback reads the
  // article ref when pressed, not at render, as the ref is still null while the loading state
  // shows.
  return (
    <>
      <MyAppBar
        title="Prayers"
        onBack={close}
        actions={
          query.data ? (
            <ListenButton
              owner={PRAYER_OWNER}
              start={() => listenToText(PRAYER_OWNER, query.data.Contents, article.current)}
            />
          ) : undefined
        }
      />
      <ListenPlayerBar owner={PRAYER_OWNER} endLabel="End of prayer" />
      <IonContent style={{ '--prayer-font-size': `${fontSize}px` } as CSSProperties}>
        {query.isPending ? (
          <div className="miracle-prayers__progress">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : query.isError ? (
          <p className="miracle-prayers__message" role="status">
            Couldn&apos;t fetch data
          </p>
        ) : (
          // Focusable, so the prayer can be scrolled from the keyboard (the player above can
          // leave it taller than the screen).
          <article ref={article} tabIndex={0} aria-label={query.data.Contents}>
            <img
              ref={picture}
              className="miracle-details__picture"
              src={assetUrl(path)}
              alt=""
              data-picture={index + 1}
              style={{ viewTransitionName: name }}
            />
            <div className="miracle-details__gap" />
            <h1 className="miracle-details__title">{query.data.Contents}</h1>
            <p className="miracle-details__text" data-testid="prayer-text">
              {getText(query.data.Description)}
            </p>
            {query.data.Verse ? <PrayerVerse reference={query.data.Verse} /> : null}
          </article>
        )}
      </IonContent>
    </>
  );
});

export default MiraclePrayerDetails;
