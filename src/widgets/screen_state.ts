import { useEffect, useReducer, useState } from 'react';

/**
 * What a screen knows and does, apart from how it is drawn: its fields, read
 * and written by its operations, and `redraw` to show them. Async operations
 * always see current values, and `mounted` tells them whether the screen is
 * still there when an answer arrives.
 */
export abstract class ScreenModel {
  private shown = true;
  /** While true the pull-to-refresh list shows its own progress. */
  refreshing = false;

  constructor(protected readonly redraw: () => void) {}

  get mounted(): boolean {
    return this.shown;
  }

  setMounted(shown: boolean): void {
    this.shown = shown;
  }

  /** A pull-down that waits for its load before the gesture ends. */
  protected async whileRefreshing(load: () => Promise<void>): Promise<void> {
    this.refreshing = true;
    this.redraw();
    try {
      await load();
    } finally {
      this.refreshing = false;
      this.redraw();
    }
  }
}

/** Makes the screen's model once, redraws when it asks, and tells it when the screen goes. */
export function useScreenModel<M extends ScreenModel>(create: (redraw: () => void) => M): M {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(() => create(redraw));
  useEffect(() => {
    model.setMounted(true);
    return () => model.setMounted(false);
  }, [model]);
  return model;
}
