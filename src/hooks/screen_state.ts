import { useEffect, useReducer, useState } from 'react';
import { useDialogOwner } from './screen';
import { ApiProvider } from '../utility/api_provider';
import { AppData } from '../utility/app_data';
import type { DialogOwner } from '../widgets/dialogs/dialog_host';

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
  readonly appData = AppData.instance();
  /** The screen's own client of the school server. */
  readonly apiProvider = new ApiProvider(this.appData);

  constructor(
    protected readonly redraw: () => void,
    /** Where the screen's dialogs belong. */
    readonly context: DialogOwner,
  ) {}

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
export function useScreenModel<M extends ScreenModel>(Model: new (redraw: () => void, context: DialogOwner) => M): M {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const context = useDialogOwner();
  const [model] = useState(() => new Model(redraw, context));
  useEffect(() => {
    model.setMounted(true);
    return () => model.setMounted(false);
  }, [model]);
  return model;
}
