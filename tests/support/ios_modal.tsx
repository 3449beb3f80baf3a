import { createElement, useEffect } from 'react';
import type { ModalProps } from 'react-native';

const Base = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;

/** React Native's test modal, which also reports a hidden modal gone, as iOS does once its animation ends. */
export default function Modal(props: ModalProps) {
  const { visible, onDismiss } = props;
  useEffect(() => {
    if (visible === false) onDismiss?.();
  }, [visible, onDismiss]);
  return createElement(Base, props);
}
