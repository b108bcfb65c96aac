// The guard around each screen: a screen that fails to draw shows what happened and a way back
// instead of leaving the window blank.
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { queryClient } from '../core/queryClient.js';
import { useT } from '../core/locale.js';
import { useApp } from '../core/store.js';

const buttonBase =
  'focus-visible:ring-ring inline-flex h-8 items-center rounded-md px-3 text-sm font-medium transition-colors focus-visible:ring-2 focus-visible:outline-none';

interface FailureProps {
  error: Error;
  /** Shown over the window (a dialog's place) instead of filling the screen's own place. */
  overlay: boolean;
  onReload: () => void;
}

/** The failed screen's place: the catalogue's text, the error's own message and the ways back. */
function ScreenFailure({ error, overlay, onReload }: FailureProps) {
  const t = useT();
  const toStart = () => {
    const app = useApp.getState();
    app.setSearchOpen(false);
    app.closeSettings();
    app.closeNewDoc();
    app.openDoc(null);
    onReload();
  };
  return (
    <div
      role="alert"
      data-screen-failure
      className={
        overlay
          ? 'bg-background/80 fixed inset-0 z-50 flex items-center justify-center p-8'
          : 'flex h-full w-full items-center justify-center p-8'
      }
    >
      <div className="bg-background flex max-w-md flex-col items-center gap-3 rounded-lg p-6 text-center">
        <p className="text-sm font-medium">{t('errors.screenFailed')}</p>
        <p className="text-muted-foreground text-xs break-words">{error.message}</p>
        <div className="mt-1 flex gap-2">
          <button
            type="button"
            onClick={onReload}
            className={`${buttonBase} bg-primary text-primary-foreground hover:opacity-90`}
          >
            {t('errors.reloadView')}
          </button>
          <button
            type="button"
            onClick={toStart}
            className={`${buttonBase} hover:bg-accent border`}
          >
            {t('errors.toStartView')}
          </button>
        </div>
      </div>
    </div>
  );
}

interface BoundaryProps {
  /** The screen's name in the console line. */
  slot: string;
  overlay?: boolean;
  children: ReactNode;
}

interface BoundaryState {
  error: Error | null;
  /** Raised on each reload, so that the screen is made anew. */
  generation: number;
}

/** Draws its screen, or after a failure to draw it, the failure with a reload and the start view. */
export class ScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, generation: 0 };

  static getDerivedStateFromError(thrown: unknown): Partial<BoundaryState> {
    return { error: thrown instanceof Error ? thrown : new Error(String(thrown)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`[app] the ${this.props.slot} screen failed`, error, info.componentStack);
  }

  private readonly reload = () => {
    void queryClient.invalidateQueries();
    this.setState((s) => ({ error: null, generation: s.generation + 1 }));
  };

  override render(): ReactNode {
    const { error, generation } = this.state;
    if (error !== null) {
      return (
        <ScreenFailure error={error} overlay={this.props.overlay ?? false} onReload={this.reload} />
      );
    }
    return <ScreenKey key={generation}>{this.props.children}</ScreenKey>;
  }
}

function ScreenKey({ children }: { children: ReactNode }) {
  return children;
}

/** The screen wrapped in its own boundary. */
export function guarded<P extends object>(
  slot: string,
  Screen: ComponentType<P>,
  overlay = false,
): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ScreenBoundary slot={slot} overlay={overlay}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Guarded.displayName = `Guarded(${slot})`;
  return Guarded;
}
