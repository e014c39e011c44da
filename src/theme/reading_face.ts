/**
 * The serif reading face (Literata), loaded only once a reader chooses it, so
 * that the app's start does not carry it. The module system keeps one copy:
 * asking again costs nothing.
 */
export function loadReadingFace(): Promise<unknown> {
  return Promise.all([
    import('@fontsource/literata/latin-400.css'),
    import('@fontsource/literata/latin-400-italic.css'),
  ]);
}
