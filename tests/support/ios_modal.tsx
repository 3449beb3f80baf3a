import { createContext, createElement, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { ModalProps } from 'react-native';
import { Platform } from 'react-native';
import { dismiss, present, root, ViewController } from './uikit';

const Base = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;

/** The view controller a Modal drawn here would present from. */
const Presenter = createContext<ViewController>(root);

/**
 * React Native's Modal as each phone runs it. On iOS, under UIKit's rules (./uikit.ts):
 *
 * - Libraries/Modal/Modal.js keeps the modal drawn after `visible` goes false until the native view
 *   reports it dismissed (its isRendered state), and then calls onDismiss. A Modal taken out of the
 *   tree reports nothing.
 * - RCTModalHostViewComponentView.mm (ensurePresentedOnlyIfNeeded) presents its view controller from
 *   the nearest one when it becomes visible and counts it presented whether UIKit took the
 *   presentation or not; hidden, it asks that controller to dismiss, and onDismiss comes with the
 *   dismissal's completion, whatever UIKit took off. A presentation UIKit dropped shows nothing and
 *   never reports onShow; hidden, it has nothing to take off and reports onDismiss at once.
 */
export default function Modal(props: ModalProps) {
  return Platform.OS === 'ios' ? createElement(IosModal, props) : createElement(AndroidModal, props);
}

/**
 * React Native's Modal on Android (ReactAndroid/.../views/modal/ReactModalHostView.kt): a dialog window
 * of its own over the others, which reports onShow from its OnShowListener once it is up; there is
 * no onDismiss (Libraries/Modal/Modal.js).
 */
function AndroidModal(props: ModalProps) {
  const visible = props.visible !== false;
  const { onShow } = props;
  useEffect(() => {
    if (!visible) return;
    const shown = setTimeout(() => onShow?.({} as never), 0);
    return () => clearTimeout(shown);
    // The window shows once each time it is made visible.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return createElement(Base, props);
}

/** The native view: its view controller, presented and dismissed under UIKit's rules. */
class ModalHostView {
  readonly controller = new ViewController('modal');
  /** Whether UIKit took the last presentation, and nothing has taken it off since. */
  onScreen = false;
  private props: ModalProps = {};
  private mounted = true;

  update(props: ModalProps): void {
    this.props = props;
  }

  /** onShow comes with the presentation's completion, unless the Modal has left the tree (nor does onDismiss). */
  present(presenter: ViewController): void {
    this.onScreen = present(presenter, this.controller, () => {
      if (this.mounted) this.props.onShow?.({} as never);
    });
  }

  /** `dismissed` runs with the dismissal's completion. */
  dismiss(dismissed: () => void): void {
    dismiss(this.controller, () => {
      this.onScreen = false;
      if (!this.mounted) return;
      dismissed();
      this.props.onDismiss?.();
    });
  }

  unmount(): void {
    this.mounted = false;
  }
}

function IosModal(props: ModalProps) {
  const presenter = useContext(Presenter);
  const [host] = useState(() => new ModalHostView());
  useLayoutEffect(() => host.update(props));
  useEffect(() => () => host.unmount(), [host]);
  const visible = props.visible !== false;
  const [rendered, setRendered] = useState(visible);
  if (visible && !rendered) setRendered(true);
  // Presented as the Modal is drawn visible, as the native view does when it is mounted or shown again.
  useMemo(() => visible && host.present(presenter), [visible, presenter, host]);
  useEffect(() => {
    if (!visible) return;
    return () => host.dismiss(() => setRendered(false));
  }, [visible, host]);

  // What UIKit did not put on the screen is not there to be seen or touched.
  if (!rendered || !host.onScreen) return null;
  return createElement(
    Presenter.Provider,
    { value: host.controller },
    createElement(Base, { ...props, visible: true }),
  );
}
