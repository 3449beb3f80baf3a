/** What the browser's Back needs of the dialogs on screen. */
export interface DialogsOnScreen {
  count(): number;
  /** The system back action on the topmost dialog: it closes when back may close it. */
  back(): void;
}

/** Keeps the browser's history in step with the dialogs on screen. */
export interface DialogHistory {
  /** The dialogs on screen have changed. */
  changed(): void;
}
