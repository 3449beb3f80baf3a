/** Where a list stands: how far it is scrolled, how much of it shows, how long it is. */
export interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

/** How far the list could still scroll. */
function toEnd({ offset, viewport, content }: ScrollMetrics): number {
  return content - viewport - offset;
}

/**
 * When a list asks for its next page: only when the student's own scroll
 * takes it to its end, or less than half a screen from it. A scroll counts
 * when it moves towards the end; on a phone so does a drag let go at the very
 * end, where the list cannot move further. Laying out, remounting or
 * replacing the list never does. One approach to the end asks once: the next
 * ask needs a new drag, a scroll back, or a changed list. `ready` says whether
 * the list may ask at all just now (it holds a page, and no load of it runs);
 * when it may not, nothing is used up.
 */
export class PullUpRule {
  private lastOffset = 0;
  private armed = true;

  scrolled(at: ScrollMetrics, ready: boolean): boolean {
    const forward = at.offset > this.lastOffset;
    if (at.offset < this.lastOffset) this.armed = true;
    this.lastOffset = at.offset;
    // A list at its top has not been pulled up, whatever its length (an iOS list bounces back to 0 after a pull-down).
    return forward && at.offset > 0 && this.take(toEnd(at) <= at.viewport / 2, ready);
  }

  dragStarted(): void {
    this.armed = true;
  }

  dragEnded(at: ScrollMetrics, ready: boolean): boolean {
    this.lastOffset = at.offset;
    return at.offset > 0 && this.take(toEnd(at) <= 1, ready);
  }

  listChanged(): void {
    this.armed = true;
  }

  private take(atEnd: boolean, ready: boolean): boolean {
    if (!ready || !this.armed || !atEnd) return false;
    this.armed = false;
    return true;
  }
}
