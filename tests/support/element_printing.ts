import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

/**
 * A failed expectation about a drawn element prints the element's kind and test id instead of its
 * whole fiber: printing the fiber takes seconds, and a check that waits for a dialog to go off the
 * screen (iOS animates it away) fails a few times before it passes.
 */
const drawn = render(createElement(View));
const element = Object.getPrototypeOf(drawn.root) as { toJSON?: () => string };
drawn.unmount();
element.toJSON = function (this: { type: unknown; props: { testID?: string } }) {
  const type = this.type as string | { displayName?: string; name?: string };
  const name = typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'Component');
  return `<${name}${this.props.testID === undefined ? '' : ` testID="${this.props.testID}"`}>`;
};
