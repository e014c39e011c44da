/*
 * Looks for a newer store version on mount and on each return to the foreground, and lays a dialog
 * over the wrapped app when one is found. The controller decides what counts as an offer; the
 * component holds the current offer in state, and the dialog is open exactly while that state is
 * set. All three buttons clear it, and two of them then hand further work to the controller.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { CrashReporting } from '../platform/crash_reporting';
import { createStoreUpdate } from '../platform/store_update';
import {
  updateMessage,
  UpdatePromptController,
  type UpdateOffer,
} from './update_prompt_controller';
import './update_prompt.css';

/**
 * Wraps the app and offers a newer store version in a dialog that a tap
 * outside does not close. It looks again each time the app returns to the foreground.
 */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  // Source and controller are kept across renders because the effect depends on both; new ones
  // would subscribe and check again whenever the offer changed.
  const source = useMemo(() => createStoreUpdate(__APP_VERSION__), []);
  const controller = useMemo(() => new UpdatePromptController(source), [source]);
  const [offer, setOffer] = useState<UpdateOffer | undefined>();

  useEffect(() => {
    // A look-up can settle after the cleanup has run; the flag then keeps its result out of the
    // state.
    let active = true;
    const check = () => {
      controller.check().then(
        (found) => {
          // Finding nothing leaves an offer already on screen in place; a later find replaces it.
          if (!found) console.debug('Store update: nothing to offer');
          else if (active) setOffer(found);
        },
        // No listing to compare with (offline, no version.json): no prompt.
        (error: unknown) => console.debug('Store version look-up failed:', error),
      );
    };
    check();
    const remove = source.onForeground(check);
    return () => {
      active = false;
      remove();
    };
  }, [controller, source]);

  const close = () => setOffer(undefined);

  return (
    <>
      {children}
      {offer ? (
        <div className="update-prompt" role="presentation">
          <div
            className="update-prompt__dialog"
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="update-prompt-title"
          >
            <h2 id="update-prompt-title" className="update-prompt__title">
              Update App?
            </h2>
            <p className="update-prompt__message">{updateMessage(offer)}</p>
            {offer.releaseNotes ? (
              <div className="update-prompt__notes">
                <p className="update-prompt__notes-title">Release Notes</p>
                <p className="update-prompt__notes-text">{offer.releaseNotes}</p>
              </div>
            ) : null}
            <p className="update-prompt__question">Would you like to update it now?</p>
            <div className="update-prompt__buttons">
              <button
                type="button"
                onClick={() => {
                  // Closing first takes the dialog away without waiting for the controller. The
                  // offer captured by this render is still passed on, although the state is
                  // cleared.
                  close();
                  controller
                    .ignore(offer)
                    .catch((error: unknown) =>
                      CrashReporting.instance.recordError(error, { fatal: true }),
                    );
                }}
              >
                IGNORE
              </button>
              <button type="button" onClick={close}>
                LATER
              </button>
              <button
                type="button"
                onClick={() => {
                  // The dialog is gone before the update starts, so a failure is only recorded and
                  // the user sees no message here.
                  close();
                  controller
                    .update()
                    .catch((error: unknown) =>
                      CrashReporting.instance.recordError(error, { fatal: true }),
                    );
                }}
              >
                UPDATE NOW
              </button>
            </div>
          </div>
        </div>
      ) : null}
    </>
  );
}
