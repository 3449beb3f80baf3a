/**
 * UIKit's rule for presented view controllers, as far as the app meets it: a controller
 * presents one other at a time, and a presentation onto a controller that is already
 * presenting, or that is itself on its way on or off the screen, is dropped: nothing shows
 * and its completion never runs. Dismissing a controller takes what it presented along,
 * without telling that one's delegate. Each presentation and dismissal is animated.
 *
 * React Native's Modal on iOS presents from the nearest view controller
 * (React/Fabric/Mounting/ComponentViews/Modal/RCTModalHostViewComponentView.mm, reactViewController:
 * the root one, or the modal's own for a Modal drawn inside another); expo-web-browser
 * presents its Safari view onto the topmost presented one (ios/WebBrowserSession.swift, open).
 */

/** How long UIKit animates a presentation or a dismissal, here. */
export const ANIMATION_MS = 5;

export class ViewController {
  presented: ViewController | null = null;
  presenter: ViewController | null = null;
  transition: 'presenting' | 'dismissing' | null = null;

  constructor(readonly name: string) {}

  /** On the screen, and not on its way off. */
  get shown(): boolean {
    return this.presenter !== null && this.transition !== 'dismissing';
  }
}

export const root = new ViewController('root');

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
  setTimeout(() => {
    if (controller.transition !== 'presenting') return;
    controller.transition = null;
    completion();
  }, ANIMATION_MS);
  return true;
}

/** `completion` runs once it is off the screen, with whatever it presented. */
export function dismiss(controller: ViewController, completion: () => void): void {
  controller.transition = 'dismissing';
  setTimeout(() => {
    for (let gone: ViewController | null = controller; gone !== null; gone = gone.presented) {
      if (gone.presenter?.presented === gone) gone.presenter.presented = null;
      gone.presenter = null;
      gone.transition = null;
    }
    completion();
  }, ANIMATION_MS);
}

/** A fresh screen: nothing presented. */
export function resetScreen(): void {
  for (let shown = root.presented; shown !== null; shown = shown.presented) {
    shown.presenter = null;
    shown.transition = null;
  }
  root.presented = null;
}
