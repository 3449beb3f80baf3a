/**
 * UIKit's rules for presented view controllers, as far as the app meets them:
 *
 * - A controller presents one other at a time: a presentation onto a controller that is already
 *   presenting, or that is itself on its way on or off the screen, is dropped: nothing shows and
 *   its completion never runs.
 * - dismiss(animated:completion:) asked of a controller that presents another takes that other off
 *   (and whatever it presented), not the controller itself; asked of one that presents nothing, it
 *   asks the controller's presenter. A dismissal asked while what it would take off is on its way on
 *   or off is dropped, completion and all ("while a presentation or dismiss is in progress"). With
 *   nothing to take off, the completion runs at once: expo-web-browser's dismissBrowser relies on
 *   that to let go of a Safari view whose presentation was dropped (expo/expo#49756).
 * - Each presentation and dismissal is animated.
 *
 * React Native's Modal on iOS presents from the nearest view controller
 * (React/Fabric/Mounting/ComponentViews/Modal/RCTModalHostViewComponentView.mm, reactViewController:
 * the root one, or the modal's own for a Modal drawn inside another) and dismisses by asking its own
 * controller; expo-web-browser presents its Safari view onto the topmost presented one
 * (ios/WebBrowserSession.swift, open).
 */

/** How long UIKit animates a presentation or a dismissal, here. */
export const ANIMATION_MS = 5;

export class ViewController {
  presented: ViewController | null = null;
  presenter: ViewController | null = null;
  transition: 'presenting' | 'dismissing' | null = null;

  constructor(readonly name: string) {}
}

export const root = new ViewController('root');

/** Animations still running when a test ends end with it. */
let screenSession = 0;

function afterAnimation(done: () => void, ms = ANIMATION_MS): void {
  const session = screenSession;
  setTimeout(() => {
    if (session === screenSession) done();
  }, ms);
}

export function topmost(): ViewController {
  let top = root;
  while (top.presented !== null) top = top.presented;
  return top;
}

/** Answers whether UIKit took the presentation; `completion` runs once it is on the screen. */
export function present(presenter: ViewController, controller: ViewController, completion: () => void): boolean {
  const busy = presenter.presented !== null || presenter.transition !== null;
  if (busy) return false;
  presenter.presented = controller;
  controller.presenter = presenter;
  controller.transition = 'presenting';
  afterAnimation(() => {
    if (controller.transition !== 'presenting') return;
    controller.transition = null;
    completion();
  });
  return true;
}

/** The controllers a dismissal would take off, the lowest first. */
function chainFrom(controller: ViewController): ViewController[] {
  const chain: ViewController[] = [];
  for (let shown: ViewController | null = controller; shown !== null; shown = shown.presented) chain.push(shown);
  return chain;
}

/** `controller.dismiss(animated: true, completion:)`: `completion` runs once what it takes off is off the screen. */
export function dismiss(controller: ViewController, completion: () => void): void {
  const target = controller.presented ?? (controller.presenter !== null ? controller : null);
  if (target === null) {
    afterAnimation(completion, 0);
    return;
  }
  const chain = chainFrom(target);
  if (chain.some((shown) => shown.transition !== null)) return;
  target.transition = 'dismissing';
  afterAnimation(() => {
    if (target.presenter?.presented === target) target.presenter.presented = null;
    for (const gone of chain) {
      gone.presenter = null;
      gone.presented = null;
      gone.transition = null;
    }
    completion();
  });
}

/** A fresh screen: nothing presented, nothing on its way. */
export function resetScreen(): void {
  screenSession++;
  for (const shown of chainFrom(root).slice(1)) {
    shown.presenter = null;
    shown.presented = null;
    shown.transition = null;
  }
  root.presented = null;
}
