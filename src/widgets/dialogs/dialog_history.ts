import type { DialogHistory, DialogsOnScreen } from './dialog_history_port';

/** A phone's back action reaches the dialog itself (the modal's request to close): there is no history to keep. */
export function dialogHistory(_dialogs: DialogsOnScreen): DialogHistory {
  return { changed: () => {} };
}
