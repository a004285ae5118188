import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '@/platform/logger';

type FrameworkErrorHandler = (error: unknown, info: { componentStack?: string | null }) => void;

let frameworkErrorHandler: FrameworkErrorHandler = (error) => logger.log('framework error: ', error);

/** The framework's error hook: start-up hands it to crash reporting. */
export function setFrameworkErrorHandler(handler: FrameworkErrorHandler): void {
  frameworkErrorHandler = handler;
}

interface State {
  failed: boolean;
}

/** Catches render errors of the app, reports them, and shows a dark screen instead of a white one. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    frameworkErrorHandler(error, { componentStack: info.componentStack ?? null });
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div
          role="alert"
          style={{ position: 'absolute', inset: 0, background: 'rgb(12, 13, 15)', color: '#fff' }}
        >
          <p style={{ textAlign: 'center', marginTop: '40vh', fontSize: 'calc(14 * var(--u))' }}>
            Something went wrong. Please restart the app.
          </p>
        </div>
      );
    }
    return this.props.children;
  }
}
