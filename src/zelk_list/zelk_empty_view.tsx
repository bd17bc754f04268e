// A placeholder that shows one of its views by status; the views come from a derived class.
import { Component, type ReactNode } from 'react';
import { ZelkEmptyStatus } from './zelk_empty_status';

export interface ZelkEmptyViewProps {
  status?: ZelkEmptyStatus;
}

export abstract class ZelkEmptyView<P extends ZelkEmptyViewProps = ZelkEmptyViewProps> extends Component<P> {
  abstract buildLoadingView(): ReactNode;
  abstract buildErrorView(): ReactNode;
  abstract buildEmptyView(): ReactNode;

  override render(): ReactNode {
    switch (this.props.status) {
      case ZelkEmptyStatus.loading:
        return this.buildLoadingView();
      case ZelkEmptyStatus.error:
        return this.buildErrorView();
      case ZelkEmptyStatus.none:
        return <div data-testid="zelk-empty-none" />;
      default:
        return this.buildEmptyView();
    }
  }
}
