import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { reportUiError } from './crashReporting';

interface PageBoundaryProps {
  children: ReactNode;
  /** The way out of a broken page; none where the page is the navigator's last. */
  onBack?: (() => void) | null;
}

/**
 * One page's fault stays on that page: the page shows a short message with a
 * retry that builds it afresh (and a way back), the rest of the app goes on.
 */
export class PageBoundary extends Component<PageBoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportUiError(Object.assign(error, { componentStack: info.componentStack }));
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      const back = this.props.onBack ?? undefined;
      return (
        <div className="page-fault" data-testid="page-fault">
          <LoadErrorView testId="page-fault-view" messageKey="page-failed" onRetry={this.retry} onBack={back} />
        </div>
      );
    }
    // A new key on retry mounts the page from scratch.
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children: ReactNode }) {
  return children;
}
