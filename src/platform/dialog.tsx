import type { ReactNode } from 'react';
import { useApp, useRoute } from './app-context';
import { breakableText } from './breakable-text';

export interface DialogAction {
  label: string;
  /** Runs on tap; answer with `close(value)` to close the dialog with that value. */
  onTap: (close: (answer?: unknown) => void) => void;
}

/**
 * The frame every dialog is drawn in: a shaded backdrop, where a tap closes the dialog without an
 * answer, and the dialog's box, where taps stay.
 */
export function DialogFrame({
  role,
  label,
  className = 'dialog',
  onDismiss,
  children,
}: {
  role: 'dialog' | 'alertdialog';
  label: string;
  className?: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <div className="dialog-backdrop" onClick={onDismiss}>
      <div
        className={className}
        role={role}
        aria-modal="true"
        aria-label={label}
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * An alert dialog drawn as an entry of the screen stack, so a system back closes it before the screen
 * under it. A tap beside it closes it without an answer.
 */
export function AlertDialog({
  title,
  content,
  actions,
}: {
  title: string;
  content?: ReactNode;
  actions: DialogAction[];
}) {
  const app = useApp();
  const route = useRoute();
  const close = (answer?: unknown) => {
    if (route) app.navigator.remove(route, answer);
  };
  return (
    <DialogFrame role="alertdialog" label={title} onDismiss={() => close()}>
      <h2 className="dialog-title">{breakableText(title)}</h2>
      {content ? <div className="dialog-content">{content}</div> : null}
      <div className="dialog-actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="dialog-button"
            onClick={() => action.onTap(close)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </DialogFrame>
  );
}
