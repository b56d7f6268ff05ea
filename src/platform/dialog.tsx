import type { ReactNode } from 'react';
import { useApp, useRoute } from './app-context';

export interface DialogAction {
  label: string;
  /** Runs on tap; answer with `close(value)` to close the dialog with that value. */
  onTap: (close: (answer?: unknown) => void) => void;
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
    <div className="dialog-backdrop" onClick={() => close()}>
      <div
        className="dialog"
        role="alertdialog"
        aria-modal="true"
        aria-label={title}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 className="dialog-title">{title}</h2>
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
      </div>
    </div>
  );
}
