// The service worker keeps the rest of the app's files (its pictures and sounds) once the start is
// over and the page is idle. While a lesson's archive is downloaded and unpacked it waits, so that
// the two do not share the network and the disk: a child who taps a lesson early gets it first.

let installing = 0;
let wanted = false;

function tell(type: 'keepRest' | 'pauseRest'): void {
  navigator.serviceWorker?.controller?.postMessage({ type });
}

/** Asks for the rest of the files ten seconds after the start, once the page is idle. */
export function keepRestWhenIdle(): void {
  const ask = () => {
    wanted = true;
    if (installing === 0) tell('keepRest');
  };
  window.setTimeout(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(ask, { timeout: 10_000 });
    else ask();
  }, 10_000);
}

/** Holds the keeping of the rest while an archive is installed; the returned function lets it go on. */
export function holdRestWhileInstalling(): () => void {
  installing++;
  if (installing === 1 && wanted) tell('pauseRest');
  let released = false;
  return () => {
    if (released) return;
    released = true;
    installing--;
    if (installing === 0 && wanted) tell('keepRest');
  };
}
