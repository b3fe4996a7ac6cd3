// A screen that fails to render (or whose code fails to load) shows a way home instead of
// taking the whole app down.
import { Component, type ReactNode } from 'react';

import { MissingData } from './missing_data';

export class ScreenBoundary extends Component<
  { route: string; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn(`screen ${this.props.route} failed:`, error instanceof Error ? error.message : '');
  }

  override render(): ReactNode {
    return this.state.failed ? <MissingData route={this.props.route} /> : this.props.children;
  }
}
