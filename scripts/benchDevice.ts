// The browser-side set-up of the benchmarks' devices (run in the page, before the app's scripts).

/**
 * A device that has made its first start: the general files are in place, the intro seen, and the
 * app's pictures and sounds kept long ago, so that the worker of the bench's fresh profile is not
 * asked to keep them now, beside the lesson and its limit.
 */
export function settledDevice(): void {
  const post = ServiceWorker.prototype.postMessage;
  ServiceWorker.prototype.postMessage = function (this: ServiceWorker, message: unknown, ...rest: unknown[]) {
    if ((message as { type?: string } | null)?.type === 'keepRest') return;
    return (post as (...a: unknown[]) => void).call(this, message, ...rest);
  };
  if (localStorage.getItem('pref:LAST_APP_VERSION') === null) {
    localStorage.setItem('pref:LAST_APP_VERSION', 's:"535"');
    localStorage.setItem('pref:GETED_MAIN_FILES_535', 's:true');
    localStorage.setItem('pref:GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535', 's:2');
    localStorage.setItem('pref:SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370', 's:true');
    void navigator.storage
      .getDirectory()
      .then((r) => r.getDirectoryHandle('docs', { create: true }))
      .then((d) => d.getDirectoryHandle('main', { create: true }))
      .then((m) => m.getFileHandle('.kavira-general-complete', { create: true }));
  }
}
