import { Component, Fragment, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { reportFrameworkError } from '@/platform/frameworkErrors';
import { LoadFailedView } from './LoadFailedView';
import './RouteBoundary.css';

interface Props {
  children: ReactNode;
  /** Where the retry view sits: by default it fills the route's area. */
  className?: string;
  style?: CSSProperties;
}

interface State {
  failed: boolean;
  /** Each try builds the content anew. */
  attempt: number;
}

/**
 * One route's error boundary. A page that fails to render, its code that
 * cannot be fetched among them (a lost connection, a redeploy), shows a way
 * to try again in its place while the rest of the app keeps running. Trying
 * again builds the page anew, which fetches its code again.
 */
export class RouteBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFrameworkError(error, { componentStack: info.componentStack ?? null });
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className={this.props.className ?? 'route-boundary'} style={this.props.style}>
          <LoadFailedView onRetry={this.retry} />
        </div>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
