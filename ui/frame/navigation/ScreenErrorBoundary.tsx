import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Button, ButtonVariant } from '../controls';
import type { LoggerLike } from '../../logging/Logger';
import { useServices } from '../../store/servicesContext';
import styles from './ScreenErrorBoundary.module.css';

export const SCREEN_ERROR_TITLE = 'Something went wrong';
export const SCREEN_ERROR_TEXT = 'This screen could not be shown.';
export const SCREEN_ERROR_RETRY = 'TRY AGAIN';

export interface ScreenErrorBoundaryProps {
  /** A change of it (another screen's path) shows the children again. */
  resetKey?: string;
  children: ReactNode;
  /** Drawn instead of the notice (null: nothing), for pieces that close rather than offer a retry. */
  fallback?: ReactNode;
  onError?: () => void;
}

interface State {
  error: unknown;
  resetKey: string | undefined;
}

// A screen that fails to draw is replaced by a notice the user can retry from, instead of blanking the
// whole page; the failure is reported to the page's logger.
export function ScreenErrorBoundary(props: ScreenErrorBoundaryProps) {
  return <Boundary {...props} logger={useServices().logger} />;
}

class Boundary extends Component<ScreenErrorBoundaryProps & { logger: LoggerLike }, State> {
  override state: State = { error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('A screen failed to draw') };
  }

  static getDerivedStateFromProps(props: ScreenErrorBoundaryProps, state: State): Partial<State> | null {
    return props.resetKey !== state.resetKey ? { error: null, resetKey: props.resetKey } : null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.logger.error(error, { componentStack: info.componentStack ?? undefined });
    this.props.onError?.();
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <section className={styles.notice} role="alert" data-testid="screen-error">
        <h2 className={styles.title}>{SCREEN_ERROR_TITLE}</h2>
        <p className={styles.text}>{SCREEN_ERROR_TEXT}</p>
        <Button variant={ButtonVariant.Primary} onPress={() => this.setState({ error: null })}>
          {SCREEN_ERROR_RETRY}
        </Button>
      </section>
    );
  }
}
