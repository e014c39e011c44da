/**
 * Ionic's form controls, each wrapped in a module of its own rather than taken
 * from `@ionic/react`.
 *
 * `@ionic/react` defines every wrapper in one module, which the home screen's
 * chunk holds; a control imported from it drags its whole web component into
 * that chunk, though only screens opened later use it. Wrapped in a module of
 * its own (`datetime.ts`, `input.ts`, …), the control's code travels with the
 * screens that use it. The wrapper is made exactly as `@ionic/react` makes it,
 * and typed as its own.
 */
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export function wrapIonicControl<Wrapper>(options: {
  tagName: string;
  elementClass: { new (): HTMLElement; prototype: HTMLElement };
  /** React prop name to the DOM event it listens to, as in `@ionic/react`. */
  events: Record<string, string>;
  defineCustomElement: () => void;
}): Wrapper {
  return createComponent({ ...options, react: React }) as unknown as Wrapper;
}
