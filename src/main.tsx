import { createRoot, type Root } from 'react-dom/client';
import { dismissProgressOverlay } from './framework';
import { MyApp } from './my-app';
import { initServices } from './services/init-services';
import { StartupErrorView } from './startup-error-view';

let root: Root | null = null;

/** Starts the services in order, then runs the root; a failed start shows its error with a retry. */
export async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('No #root element to render into.');
  root ??= createRoot(element);
  try {
    await initServices();
  } catch (error) {
    console.error('start-up failed', error);
    root.render(<StartupErrorView error={error} onRetry={() => void main()} />);
    return;
  }
  dismissProgressOverlay();
  root.render(<MyApp />);
}

void main();
