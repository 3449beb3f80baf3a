// The browser's Back as a phone's back action on a dialog (on Android phones
// the system back is the browser's Back). While a dialog is open, one history
// step of its own lies over the navigator's current entry: the same address
// and the navigator's own id, marked as the dialog's. Back leaves that step;
// the dialog host hears it first (a capturing listener) and keeps it from the
// navigator, so the screen stays. The top dialog closes if back may close it;
// where a dialog stays (the progress dialog refuses back), the step is laid
// again. When the last dialog closes otherwise, the step is left by going
// back, unseen by the navigator too, so the entries behind it are as they were.
//
// The navigator writes the history itself (pushState, replaceState, go).
// A write made while the step is there waits until the step has gone, and is
// then made where it belongs; no step is laid while a traversal the navigator
// asked for is on its way.

import type { DialogHistory, DialogsOnScreen } from './dialog_history_port';

const MARK = '__dialog';
/** A browser that has not moved by then never will. */
const TRAVERSAL_MS = 1000;

type Step = 'none' | 'laid' | 'leaving';

const isRecord = (state: unknown): state is Record<string, unknown> => typeof state === 'object' && state !== null;
const isDialogStep = (state: unknown) => isRecord(state) && state[MARK] === true;
const idOf = (state: unknown) => (isRecord(state) ? state.id : undefined);

export function dialogHistory(dialogs: DialogsOnScreen): DialogHistory {
  const history = window.history;
  const own = {
    pushState: history.pushState.bind(history),
    replaceState: history.replaceState.bind(history),
    go: history.go.bind(history),
  };
  let step: Step = 'none';
  let shown = 0;
  /** The navigator's entry under the step. */
  let under: unknown = null;
  /** The navigator's writes made while the step was there, in order. */
  const held: (() => void)[] = [];
  let leaving: ReturnType<typeof setTimeout> | undefined;
  let traversing: ReturnType<typeof setTimeout> | undefined;
  let layWhenQuiet = false;

  function lay(): void {
    if (traversing !== undefined) {
      layWhenQuiet = true;
      return;
    }
    under = history.state;
    own.pushState({ ...(isRecord(under) ? under : {}), [MARK]: true }, '', window.location.href);
    step = 'laid';
  }

  function leave(): void {
    step = 'leaving';
    leaving = setTimeout(left, TRAVERSAL_MS);
    own.go(-1);
  }

  function left(): void {
    clearTimeout(leaving);
    step = 'none';
    for (const write of held.splice(0)) write();
    if (dialogs.count() > 0) lay();
  }

  function quiet(): void {
    clearTimeout(traversing);
    traversing = undefined;
    if (!layWhenQuiet) return;
    layWhenQuiet = false;
    // After the navigator has written what follows its traversal.
    setTimeout(() => step === 'none' && dialogs.count() > 0 && lay(), 0);
  }

  function navigatorWrite(write: () => void): void {
    if (step === 'none') {
      write();
      return;
    }
    held.push(write);
    if (step === 'laid') leave();
  }

  history.pushState = (...args) => navigatorWrite(() => own.pushState(...args));
  history.replaceState = (...args) => navigatorWrite(() => own.replaceState(...args));
  history.go = (delta) =>
    navigatorWrite(() => {
      clearTimeout(traversing);
      traversing = setTimeout(quiet, TRAVERSAL_MS);
      own.go(delta);
    });

  window.addEventListener(
    'popstate',
    (event) => {
      if (step === 'leaving') {
        event.stopImmediatePropagation();
        left();
      } else if (traversing !== undefined) {
        quiet();
      } else if (step === 'laid') {
        step = 'none';
        // Further back than the step (the browser's history list): the navigator's move.
        if (isDialogStep(event.state) || idOf(event.state) !== idOf(under)) return;
        event.stopImmediatePropagation();
        dialogs.back();
        if (dialogs.count() > 0) lay();
      } else if (isDialogStep(event.state)) {
        // Forward onto the step of a dialog closed since: nothing is there.
        event.stopImmediatePropagation();
        leave();
      }
    },
    true,
  );

  return {
    changed() {
      const count = dialogs.count();
      const opened = count > shown;
      shown = count;
      if (count === 0 && step === 'laid') leave();
      else if (opened && step === 'none') lay();
    },
  };
}
