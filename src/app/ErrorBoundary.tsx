import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportFrameworkError } from '@/platform/frameworkErrors';

export { setFrameworkErrorHandler } from '@/platform/frameworkErrors';

interface State {
  failed: boolean;
}

/**
 * The last resort around the whole app (each route has a boundary of its
 * own): reports a render error outside every route and shows a dark screen
 * instead of a white one.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFrameworkError(error, { componentStack: info.componentStack ?? null });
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
