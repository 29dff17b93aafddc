import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../core';
import { stringValue, useLocalization } from '../../l10n';
import { ActionButton } from '../action-button';
import { assetImage } from './assets';
import { EmptyView } from './empty-view';

const pageErrorViewKey = 'pageErrorViewKey';

interface PageErrorBoundaryProps {
  children: ReactNode;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
}

function PageErrorView({ onRetry }: { onRetry: () => void }) {
  const texts = useLocalization();
  return (
    <EmptyView
      image={assetImage('assets/icons/ic_information.png')}
      message={texts.something_went_wrong_690169355}
      action={new ActionButton(texts.try_again_19647203, onRetry)}
      viewKey={pageErrorViewKey}
    />
  );
}

/**
 * Keeps a failure while drawing one page (or one tab) to that page: it shows "Something went
 * wrong" with "Try again", which draws the page anew, instead of leaving the whole app blank.
 * The error itself still reaches the toolkit's error callback (crash reporting).
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`A page failed to draw: ${stringValue(error)}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (this.state.failed) return <PageErrorView onRetry={this.retry} />;
    return this.props.children;
  }
}
