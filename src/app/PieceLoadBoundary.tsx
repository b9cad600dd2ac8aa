import { Component, type ReactNode } from 'react';
import { UpdateRequired } from '../components/UpdateRequired';
import { log } from '../platform/log';
import { updateService } from '../platform/updates';
import { AppPieceUnavailable } from './signedInAppLoader';

/**
 * Shows "Tidewick Pro was updated. Reload to continue." with a reload button when a part of the
 * app fails to load, instead of a blank page. Other errors pass on as they would without it.
 */
export class PieceLoadBoundary extends Component<{ children: ReactNode }, { failure?: AppPieceUnavailable; other?: unknown }> {
  override state: { failure?: AppPieceUnavailable; other?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return error instanceof AppPieceUnavailable ? { failure: error } : { other: error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof AppPieceUnavailable) log.warn('App: a part of the app could not be loaded', error.message);
  }

  override render() {
    // Another failure than a missing piece is passed on, as caught, to the boundary above.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (this.state.other !== undefined) throw this.state.other;
    if (this.state.failure) return <UpdateRequired onReload={() => void updateService.reload()} />;
    return this.props.children;
  }
}
