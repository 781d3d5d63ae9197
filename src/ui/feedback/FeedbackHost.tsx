/*
 * Draws the shared dialog stack and the current snackbar, and turns barrier clicks and Escape into
 * dialog closes. Observer components read the MobX state, so opening or closing something through
 * a plain function call redraws the overlays without props from the app. Mounted hosts register in
 * a shared list, and the one at its front draws. A closed dialog stays drawn as a leaving entry
 * until the stack drops it, while its content can reach its own handle through context.
 */
import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { action, observable } from 'mobx';
import { closeAllDialogs, closeTopDialog, dialogEntries, type DialogEntry, type DialogHandle } from './dialogs';
import { currentSnackbar, isSnackbarLeaving, type Snackbar } from './snackbars';
import './feedback.css';

const DialogContext = createContext<DialogHandle | null>(null);

/** The handle of the dialog the caller is drawn in, or null outside dialogs. */
export function useDialog<R = unknown>(): DialogHandle<R> | null {
  // One context serves dialogs of every result type, so the cast back to `R` is unchecked: the
  // caller must name the type the dialog was opened with.
  return useContext(DialogContext) as DialogHandle<R> | null;
}

// Only the first mounted host draws, so a page that mounts its own host (the
// gallery) does not double the overlays of the app's.
const hosts = observable.array<number>([], { deep: false });
let nextHostId = 1;

const SnackbarView = observer(function SnackbarView() {
  const snackbar = currentSnackbar();
  if (snackbar === null) return null;
  // The key gives each snackbar fresh DOM nodes instead of reusing the previous one's. The leaving
  // flag is read here because `SnackbarCard` is not an observer and depends on its props to
  // update.
  return <SnackbarCard key={snackbar.id} snackbar={snackbar} leaving={isSnackbarLeaving()} />;
});

function SnackbarCard({ snackbar, leaving }: { snackbar: Snackbar; leaving: boolean }) {
  const style: CSSProperties = {
    background: snackbar.background,
    color: snackbar.color,
    borderRadius: snackbar.radius,
  };
  const assertive = snackbar.kind === 'error';
  return (
    <div className={`vm-snackbar-slot vm-snackbar-slot-${snackbar.position}`}>
      <div
        className={`vm-snackbar vm-snackbar-${snackbar.position}${leaving ? ' vm-snackbar-leaving' : ''}`}
        style={style}
        role={assertive ? 'alert' : 'status'}
        aria-live={assertive ? 'assertive' : 'polite'}
        data-testid="snackbar"
        data-kind={snackbar.kind}
      >
        <div className="vm-snackbar-title" data-testid="snackbar-title">
          {snackbar.title}
        </div>
        <div className="vm-snackbar-message" data-testid="snackbar-message">
          {snackbar.message}
        </div>
      </div>
    </div>
  );
}

/**
 * Entries are replaced rather than mutated: closing puts a copy with `leaving: true` under the
 * same id. The key therefore keeps this layer mounted, and the new prop redraws it for the exit.
 */
function DialogLayer({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  const panel = useRef<HTMLDivElement>(null);
  // Runs once per mounted layer: it remembers the focused element and moves focus to the panel,
  // which `tabIndex={-1}` makes focusable by script. The clean-up runs when the entry leaves the
  // stack, after any exit, and gives focus back only if the old element is still in the document.
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    panel.current?.focus({ preventScroll: true });
    return () => {
      if (previous && document.contains(previous)) previous.focus?.({ preventScroll: true });
    };
  }, []);
  // Also called for clicks on the centring box itself, but not for clicks bubbling up from the
  // panel. It closes without a result, so `closed` resolves to undefined.
  const onBarrier = () => {
    if (entry.barrierDismissible && !entry.leaving) entry.handle.close();
  };
  return (
    <div
      className={`vm-dialog-layer${entry.leaving ? ' vm-dialog-leaving' : ''}${entry.fullScreen ? ' vm-dialog-layer--full' : ''}`}
      style={{ pointerEvents: entry.leaving ? 'none' : 'auto' }}
      aria-hidden={isTop ? undefined : true}
    >
      <div
        className="vm-dialog-barrier"
        style={{ background: entry.barrierColor }}
        onClick={onBarrier}
        data-testid="dialog-barrier"
      />
      <div className="vm-dialog-center" onClick={(e) => e.target === e.currentTarget && onBarrier()}>
        <div
          ref={panel}
          className="vm-dialog-panel"
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          tabIndex={-1}
          data-testid="dialog"
        >
          <DialogContext.Provider value={entry.handle}>{entry.builder(entry.handle)}</DialogContext.Provider>
        </div>
      </div>
    </div>
  );
}

const Dialogs = observer(function Dialogs() {
  const list = dialogEntries();
  // Copied first because `reverse` works in place and the stack is shared. With A open below a
  // leaving B, this picks A, so Escape already acts on A while B plays its exit.
  const topOpen = [...list].reverse().find((e) => !e.leaving);
  useEffect(() => {
    if (!topOpen) return;
    // Only the top open dialog decides: if it is not dismissible, Escape does nothing, even when a
    // dismissible one lies below.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && topOpen.barrierDismissible) {
        event.stopPropagation();
        closeTopDialog();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [topOpen]);
  return (
    <>
      {list.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} isTop={entry === topOpen} />
      ))}
    </>
  );
});

/**
 * Draws the dialog stack and the snackbar queue over the app. The root app
 * mounts it once, above the navigators. When the last host goes, its open
 * dialogs go with it.
 */
export const FeedbackHost = observer(function FeedbackHost(): ReactNode {
  const [id] = useState(() => nextHostId++);
  // The first render draws nothing, since the id joins the list only in this effect; the push then
  // triggers a redraw. With hosts 1 and 2 mounted, removing 1 leaves 2 at the front, which takes
  // over the drawing, and the dialogs stay open.
  useEffect(() => {
    action(() => hosts.push(id))();
    return action(() => {
      hosts.remove(id);
      if (hosts.length === 0) closeAllDialogs();
    });
  }, [id]);
  if (hosts[0] !== id) return null;
  return (
    <div className="vm-feedback-layer">
      <Dialogs />
      <SnackbarView />
    </div>
  );
});

export interface DialogSurfaceProps {
  children?: ReactNode;
  background?: string;
  /** Design radius, scaled. */
  radius?: number;
  /** Design padding, scaled by the width. */
  padding?: number;
  className?: string;
  /**
   * Spread last, so a `borderRadius`, `padding` or `background` given here wins over the props
   * above.
   */
  style?: CSSProperties;
}

/** The usual dialog box: dark, rounded, inset from the screen's edges. */
export function DialogSurface({ children, background, radius = 12, padding = 20, className, style }: DialogSurfaceProps) {
  return (
    <div
      className={`vm-dialog-surface${className ? ` ${className}` : ''}`}
      style={{
        background: background ?? 'var(--color-background)',
        borderRadius: `calc(var(--sr) * ${radius}px)`,
        padding: `calc(var(--sw) * ${padding}px)`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
