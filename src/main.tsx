import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appBrightness } from './core/theme/app-theme-mode';
import { dismissProgressOverlay } from './framework';
import { MyApp } from './my-app';
import { initServices } from './services/init-services';
import { StartupErrorView } from './startup-error-view';

let root: Root | null = null;

/**
 * The splash that index.html paints before any script covers the app until the screen after the
 * splash has content, then fades out over it, so no frame between them is blank.
 */
function handOverSplash(element: HTMLElement): void {
  const cover = document.getElementById('splash');
  if (!cover) return;
  // The stored appearance is known now; until here the cover was light, the app's default.
  cover.dataset.mode = appBrightness.value;
  let leaving = false;
  const leave = () => {
    if (leaving) return;
    leaving = true;
    observer.disconnect();
    cover.classList.add('leaving');
    cover.addEventListener('transitionend', () => cover.remove(), { once: true });
    // No transition runs when motion is reduced or the tab is hidden.
    setTimeout(() => cover.remove(), 400);
  };
  const nextScreen = () => element.querySelector('[data-route]:not([data-route="/splash"])');
  // Its size is read in a frame, where layout runs anyway: read on every mutation, it would force
  // a layout in the middle of the new screen's first render.
  let checking = false;
  const checkInFrame = () => {
    checking = false;
    const page = nextScreen();
    if (page === null || page.childElementCount === 0 || page.getBoundingClientRect().height === 0) return;
    // One frame later: the new screen's first frame is on screen beneath the cover.
    requestAnimationFrame(() => requestAnimationFrame(leave));
  };
  const observer = new MutationObserver(() => {
    if (checking || leaving || (nextScreen()?.childElementCount ?? 0) === 0) return;
    checking = true;
    requestAnimationFrame(checkInFrame);
  });
  observer.observe(element, { childList: true, subtree: true });
}

/** Starts the services in order, then runs the root; a failed start shows its error with a retry. */
export async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('No #root element to render into.');
  root ??= createRoot(element);
  try {
    await initServices();
  } catch (error) {
    console.error('start-up failed', error);
    document.getElementById('splash')?.remove();
    root.render(<StartupErrorView error={error} onRetry={() => void main()} />);
    return;
  }
  dismissProgressOverlay();
  handOverSplash(element);
  // The splash is painted already: the first build may come in slices between frames.
  const app = root;
  startTransition(() => app.render(<MyApp />));
}

void main();
