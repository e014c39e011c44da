import { IonPage } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../platform/crash_reporting';
import { UnreadableScreen } from '../widgets/unreadable_screen';
import { useScreenEntry } from '../shell/screen_entry';
import type { RouteName } from '../shell/routes';
import './route_error_boundary.css';

interface BoundaryProps {
  name: RouteName;
  title: string;
  /** A new value (a new opening of the route) gives the screen another try. */
  resetKey: string;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  resetKey: string;
}

/**
 * Keeps a screen that fails while rendering (or whose code cannot be loaded)
 * from blanking the app: it shows "Couldn't fetch data" under the app bar, so
 * there is a way back, and reports the error as handled.
 */
class RouteBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: BoundaryProps,
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, { fatal: false, where: `route.${this.props.name}` });
    if (info.componentStack) console.debug(`route.${this.props.name}:${info.componentStack}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage className="route-error" data-route-error={this.props.name}>
        <UnreadableScreen title={this.props.title} className="route-error__message" />
      </IonPage>
    );
  }
}

/** Whether a component is a route's boundary (which reports what it catches). */
export function isRouteBoundary(component: unknown): boolean {
  return component instanceof RouteBoundary;
}

/** A route's screen inside its error boundary; each new opening of the route tries it again. */
export function RouteErrorBoundary({
  name,
  title,
  children,
}: {
  name: RouteName;
  title: string;
  children: ReactNode;
}) {
  const entry = useScreenEntry(name);
  return (
    <RouteBoundary name={name} title={title} resetKey={entry.key}>
      {children}
    </RouteBoundary>
  );
}
