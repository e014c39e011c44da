import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { reportError } from '../../platform/crash_reporting';
import { createStoreUpdate } from '../../platform/store_update';
import {
  clearUpdatePromptMemory,
  updateMessage,
  UpdatePromptController,
  type UpdateOffer,
} from './update_prompt_controller';
import './update_prompt.css';

/**
 * Keeps keyboard focus inside a modal dialog while it is shown: focus moves to
 * its `data-autofocus` element (or its first button) on open, Tab and Shift+Tab
 * cycle through its buttons, focus that lands outside is brought back, and the
 * element focused before the dialog gets focus again when it closes.
 */
function useModalFocus(dialog: RefObject<HTMLElement | null>, open: boolean) {
  useEffect(() => {
    const root = dialog.current;
    if (!open || !root) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const focusable = () =>
      Array.from(root.querySelectorAll<HTMLElement>('button:not([disabled])'));
    const start = root.querySelector<HTMLElement>('[data-autofocus]') ?? focusable()[0] ?? root;
    start.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const items = focusable();
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !root.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !root.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) start.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      if (before?.isConnected) before.focus();
    };
  }, [dialog, open]);
}

/**
 * Wraps the app and offers a newer store version in a dialog that a tap
 * outside does not close. It looks again each time the app returns to the foreground.
 */
export function UpdatePrompt({
  children,
  forgetOnStart = false,
}: {
  children: ReactNode;
  /** Clears what the prompt remembered (not waited for by the app) before its first look-up. */
  forgetOnStart?: boolean;
}) {
  const source = useMemo(() => createStoreUpdate(__APP_VERSION__), []);
  const controller = useMemo(() => new UpdatePromptController(source), [source]);
  const [offer, setOffer] = useState<UpdateOffer | undefined>();

  useEffect(() => {
    let active = true;
    const check = () => {
      controller.check().then(
        (found) => {
          if (!found) console.debug('Store update: nothing to offer');
          else if (active) setOffer(found);
        },
        // No listing to compare with (offline, no version.json): no prompt.
        (error: unknown) => console.debug('Store version look-up failed:', error),
      );
    };
    if (forgetOnStart) {
      clearUpdatePromptMemory()
        .catch((error: unknown) => reportError(error, { where: 'updatePrompt.forget' }))
        .finally(check);
    } else {
      check();
    }
    const remove = source.onForeground(check);
    return () => {
      active = false;
      remove();
    };
  }, [controller, source, forgetOnStart]);

  const close = () => setOffer(undefined);
  const dialog = useRef<HTMLDivElement>(null);
  useModalFocus(dialog, offer !== undefined);

  return (
    <>
      {children}
      {offer ? (
        <div className="update-prompt" role="presentation">
          <div
            ref={dialog}
            tabIndex={-1}
            className="update-prompt__dialog"
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="update-prompt-title"
            aria-describedby="update-prompt-message"
          >
            <h2 id="update-prompt-title" className="update-prompt__title">
              Update App?
            </h2>
            <p id="update-prompt-message" className="update-prompt__message">
              {updateMessage(offer)}
            </p>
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
                  close();
                  controller
                    .ignore(offer)
                    .catch((error: unknown) =>
                      reportError(error, { where: 'updatePrompt.ignore' }),
                    );
                }}
              >
                IGNORE
              </button>
              {/* The choice that changes nothing takes the focus first. */}
              <button type="button" data-autofocus onClick={close}>
                LATER
              </button>
              <button
                type="button"
                onClick={() => {
                  close();
                  controller
                    .update()
                    .catch((error: unknown) =>
                      reportError(error, { where: 'updatePrompt.update' }),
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
