/**
 * Runs `load` unless a run of it is still on its way, which the caller then joins: one request, one answer, one dialog.
 */
export function joinRunning<T>(load: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () =>
    (running ??= load().finally(() => {
      running = undefined;
    }));
}

/**
 * The loads of one list on a screen. A first page (an opening load or a
 * refresh) makes every answer asked before it stale: `current` tells a load,
 * once its answer is in, whether that answer still belongs to the list. While
 * a first page runs the list is `busy`, and asks no next page.
 */
export class ListLoads {
  private generation = 0;
  private firstPages = 0;

  get busy(): boolean {
    return this.firstPages > 0;
  }

  async first<T>(load: (current: () => boolean) => Promise<T>): Promise<T> {
    const generation = ++this.generation;
    this.firstPages++;
    try {
      return await load(() => generation === this.generation);
    } finally {
      this.firstPages--;
    }
  }

  next<T>(load: (current: () => boolean) => Promise<T>): Promise<T> {
    const generation = this.generation;
    return load(() => generation === this.generation);
  }
}
