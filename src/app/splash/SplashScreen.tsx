import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AppLoader } from '@/components/AppLoader';
import { defaultSplashSteps, runSplashChain } from './splashChain';
import './splashScreen.css';

/** The first page: the loading animation, while the start-up work runs, then the main page. */
export function SplashScreen(): ReactNode {
  const started = useRef(false);
  // Started as the page is created, not after its first paint: on a busy phone that paint can wait.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void runSplashChain(defaultSplashSteps());
  }, []);
  return (
    <div className="splash-screen">
      <AppLoader />
    </div>
  );
}
