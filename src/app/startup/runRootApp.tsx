/*
 * Mounts the app into the page's #root element; when that is missing it throws before the back
 * button is installed or anything is rendered.
 */
import { createRoot } from 'react-dom/client';
import { App } from '@/app/App';
import { installBackButton } from '@/platform/navigation/BackButtonListener';
import { ScreenScaler } from '@/platform/scaler';

/** Runs the root view inside the screen scaler. */
export function runRootApp(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  installBackButton();
  createRoot(container).render(
    <ScreenScaler>
      <App />
    </ScreenScaler>,
  );
}
