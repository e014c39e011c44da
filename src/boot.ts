/**
 * The page's entry: lets the splash that index.html draws reach the screen
 * before the app's code is fetched and run, so there is no blank screen.
 */
requestAnimationFrame(() => {
  setTimeout(() => {
    void import('./main');
  }, 0);
});
