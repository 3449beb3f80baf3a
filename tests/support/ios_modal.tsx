import { createContext, createElement, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { ModalProps } from 'react-native';
import { Platform } from 'react-native';
import { dismiss, present, root, ViewController } from './uikit';

const Base = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;

/** Each Modal's latest props, for the platform's reports that come later. */
const latestProps = new WeakMap<ViewController, ModalProps>();

/** The view controller a Modal drawn here would present from. */
const Presenter = createContext<ViewController>(root);

/**
 * React Native's Modal as iOS runs it (RCTModalHostViewComponentView.mm, ensurePresentedOnlyIfNeeded):
 * a visible Modal presents its own view controller from the nearest one, under UIKit's rules
 * (./uikit.ts): a presentation UIKit drops is never drawn and never reports onShow, until the
 * Modal is hidden and shown again. onShow comes once the presentation's animation ends, onDismiss
 * once the dismissal's does. Elsewhere, React Native's test modal.
 */
export default function Modal(props: ModalProps) {
  return Platform.OS === 'ios' ? createElement(IosModal, props) : createElement(Base, props);
}

function IosModal(props: ModalProps) {
  const presenter = useContext(Presenter);
  const [controller] = useState(() => new ViewController('modal'));
  useLayoutEffect(() => {
    latestProps.set(controller, props);
  });
  const visible = props.visible !== false;
  // Presented as the Modal is drawn visible, as the native view does when it is mounted.
  const taken = useMemo(
    () => visible && present(presenter, controller, () => latestProps.get(controller)?.onShow?.({} as never)),
    [visible, presenter, controller],
  );
  useEffect(() => {
    if (!taken) return;
    return () => dismiss(controller, () => latestProps.get(controller)?.onDismiss?.());
  }, [taken, controller]);

  if (!taken) return null;
  return createElement(Presenter.Provider, { value: controller }, createElement(Base, props));
}
