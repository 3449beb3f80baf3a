import { createRef, type ReactNode } from 'react';
import type { DialogFocusTarget } from './dialog_focus';
import { browserOverApp } from '../../platform/browser_over_app';
import { Listeners } from '../../utility/listeners';

/** The screen a dialog belongs to (its route key); the dialog goes when the screen goes. */
export type DialogOwner = string;

export interface DialogOptions {
  owner: DialogOwner;
  /** Whether the system back action (Escape on the web) closes it. */
  closesOnBack: boolean;
  /** Whether a tap on the dimmed barrier closes it. */
  closesOnBarrier: boolean;
  testID: string;
  /** What a screen reader calls the dialog: its title, or what it waits for. */
  label: string;
  /** What kind of dialog it is, so that a flow closes its own one and not another laid over it. */
  kind?: string;
  /** `close` completes when the dialog is off the screen. */
  render(close: () => Promise<void>): ReactNode;
  onClose?(): void;
}

export interface DialogEntry extends DialogOptions {
  id: number;
  focusTarget: DialogFocusTarget;
  /** Hidden, and waiting for the platform to report it gone. */
  closing?: { gone(): void };
}

/**
 * iOS presents a modal's view controller from the nearest one, and a controller presents
 * one at a time: a second modal presented from the root would never show. So there the whole
 * stack is drawn in one presented modal, a layer for each dialog. UIKit drops a presentation or
 * a dismissal asked for while one is on its way, and never tells: the last dialog stays mounted,
 * hidden, until the platform reports the modal gone, the next dialog waits for that, and a modal
 * on its way onto the screen is hidden only once it is there (a progress dialog of a flow that
 * ends at once). The in-app browser's Safari view is presented over the modal or over the app:
 * while it is there the modal stays as it was (dismissing the modal would take the Safari view
 * off instead, presenting it would be dropped). Elsewhere each dialog is a modal of its own, gone
 * once it is unmounted.
 * (The bundler inlines EXPO_OS per platform; reading it keeps react-native out of the core.)
 */
const ONE_PRESENTATION = process.env.EXPO_OS === 'ios';

/** The dialogs on screen, bottom first: a stack of modal routes above the screens. */
class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private nextId = 1;
  /** Whether the one modal of iOS is drawn, and whether it has reported itself on the screen. */
  private drawn = false;
  private presented = false;
  /** Whether the one modal of iOS was last drawn visible: kept while the in-app browser is over the app. */
  private shownAsVisible = false;
  private readonly listeners = new Listeners();

  constructor() {
    if (ONE_PRESENTATION) browserOverApp.subscribe(() => this.set([...this.entries]));
  }

  open(spec: DialogOptions): void {
    this.set([...this.entries, { ...spec, id: this.nextId++, focusTarget: createRef() }]);
  }

  /** Closes the topmost dialog of that screen (of that kind, when given). */
  closeTop(owner: DialogOwner, kind?: string): void {
    const top = this.topmost((entry) => entry.owner === owner && (kind === undefined || entry.kind === kind));
    if (top !== undefined) void this.close(top.id);
  }

  /** The system back action: the topmost dialog closes if back may close it. */
  back(): void {
    const top = this.topmost(() => true);
    if (top?.closesOnBack) void this.close(top.id);
  }

  /** How many dialogs are on screen. */
  count(): number {
    return this.live().length;
  }

  /** Drops the dialogs of screens that are no longer in the navigator. */
  keepOwners(owners: ReadonlySet<DialogOwner>): void {
    const gone = this.entries.filter((entry) => !owners.has(entry.owner));
    if (gone.length === 0) return;
    for (const entry of gone) if (!entry.closing) entry.onClose?.();
    void this.takeAway(gone);
  }

  snapshot = (): readonly DialogEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  close(id: number): Promise<void> {
    const entry = this.entries.find((e) => e.id === id && !e.closing);
    if (entry === undefined) return Promise.resolve();
    entry.onClose?.();
    return this.takeAway([entry]);
  }

  /** The platform reports a presentation on the screen. */
  shown(): void {
    this.presented = true;
    // Drawn afresh when a dialog closed while the modal was on its way may now take it off; else nothing to draw.
    if (this.entries.some((entry) => entry.closing)) this.set([...this.entries]);
    else this.listeners.emit();
  }

  /** The host draws the modal, or has taken it away (then no dismissal will be reported). */
  setDrawn(drawn: boolean): void {
    this.drawn = drawn;
    if (!drawn) this.dismissed();
  }

  /** The platform reports a hidden presentation off the screen. */
  dismissed(): void {
    const gone = this.entries.filter((entry) => entry.closing);
    this.presented = false;
    // With none of them hidden, the dialogs are drawn as they were (the modal taken away with its host).
    if (gone.length === 0) this.listeners.emit();
    else this.set(this.entries.filter((entry) => !entry.closing));
    for (const entry of gone) entry.closing?.gone();
  }

  /**
   * Resolves once no dialog is on its way onto or off the screen. iOS drops a view controller
   * presented while one is (a Safari view over a dialog still fading in), and never tells.
   */
  settled(): Promise<void> {
    if (!ONE_PRESENTATION) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        // Under the in-app browser the modal does not move.
        const moving =
          !browserOverApp.now() &&
          (this.entries.some((entry) => entry.closing) || (this.count() > 0 && !this.presented));
        if (moving) return;
        stop();
        resolve();
      };
      const stop = this.subscribe(check);
      check();
    });
  }

  /** The presentations to draw: iOS's one for the whole stack, or one for each dialog. */
  presentations(entries: readonly DialogEntry[]): { key: string; entries: readonly DialogEntry[]; visible: boolean }[] {
    if (!ONE_PRESENTATION) return entries.map((entry) => ({ key: String(entry.id), entries: [entry], visible: true }));
    if (entries.length === 0) {
      this.shownAsVisible = false;
      return [];
    }
    // A dismissal on its way ends before the modal is presented again, and a presentation before it is dismissed.
    if (!browserOverApp.now()) this.shownAsVisible = !entries.some((entry) => entry.closing) || !this.presented;
    return [{ key: 'dialogs', entries, visible: this.shownAsVisible }];
  }

  /** Whether the one modal of iOS is on the screen, so a dialog laid on it is shown as it comes. */
  isPresented(): boolean {
    return ONE_PRESENTATION && this.presented;
  }

  /** Takes dialogs off the screen; the answer completes once they are off it. */
  private takeAway(gone: readonly DialogEntry[]): Promise<void> {
    const remaining = this.entries.filter((entry) => !gone.includes(entry));
    // On iOS the modal goes with the last dialog, and that dialog goes with its dismissal.
    if (!ONE_PRESENTATION || !this.drawn || remaining.some((entry) => !entry.closing)) {
      this.set(remaining);
      for (const entry of gone) entry.closing?.gone();
      return Promise.resolve();
    }
    const closing = gone.filter((entry) => !entry.closing);
    return new Promise((whenGone) => {
      let left = closing.length;
      const each = () => {
        left--;
        if (left === 0) whenGone();
      };
      if (left === 0) whenGone();
      this.set(this.entries.map((entry) => (closing.includes(entry) ? { ...entry, closing: { gone: each } } : entry)));
    });
  }

  private live(): DialogEntry[] {
    return this.entries.filter((entry) => !entry.closing);
  }

  private topmost(which: (entry: DialogEntry) => boolean): DialogEntry | undefined {
    return this.live()
      .reverse()
      .find((entry) => which(entry));
  }

  private set(entries: readonly DialogEntry[]): void {
    this.entries = entries;
    this.listeners.emit();
  }
}

export const dialogStack = new DialogStack();
