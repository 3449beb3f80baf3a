import { type ReactElement } from 'react';
import { View } from 'react-native';
import { OvalImage } from '../../src/widgets/feed/oval_image';
import { ShowCacheImage } from '../../src/widgets/viewers/show_image';

// In development React counts the renders in a row whose effects asked for another render, and past 50 logs
// "Maximum update depth exceeded". While the student scrolls, the feed mounts rows with pictures render after
// render: a picture that asks for a render of itself as it mounts (the toolkit's own image sets itself loading from
// its mount effect) makes every one of those renders count, and a long scroll logged the warning. A picture mounts
// asking for nothing.

// React's own test scheduler: the test runs the work React queues. Neither it nor react-dom ships types.
jest.mock('scheduler', () => require('scheduler/unstable_mock'));
const Scheduler = jest.requireMock<{ unstable_flushAllWithoutAsserting(): boolean }>('scheduler');
const { createRoot } = jest.requireActual<{
  createRoot(container: Element): { render(node: ReactElement): void; unmount(): void };
}>('react-dom/client');

/** The feed as the list draws it while the student scrolls: a row more in each render, each with its pictures. */
function Rows({ count }: { count: number }) {
  return (
    <View>
      {Array.from({ length: count }, (_, row) => (
        <View key={row}>
          <OvalImage uri={`https://school.example/portrait/${row}.png`} width={40} height={50} />
          <ShowCacheImage url={`https://school.example/scenery/${row}.png`} label={`picture ${row}`} />
        </View>
      ))}
    </View>
  );
}

test('pictures mounted render after render, while the page is busy, raise no "Maximum update depth exceeded"', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  // The pictures never arrive (a slow network). Each round React draws the next row and runs the effects of that
  // render; what the effects ask for waits until the next row comes, as on a page busy with layout and scrolling,
  // and is drawn in the same render. In development React counts each round whose effects asked for a render.
  for (let count = 1; count <= 60; count++) {
    root.render(<Rows count={count} />);
    await Promise.resolve();
    Scheduler.unstable_flushAllWithoutAsserting();
  }
  const depthWarnings = logged.mock.calls.filter((call) => String(call[0]).includes('Maximum update depth exceeded'));
  // Every picture is asked for all the same.
  const asked = new Set([...document.querySelectorAll('img')].map((image) => image.getAttribute('src')));
  root.unmount();
  logged.mockRestore();
  expect(depthWarnings).toEqual([]);
  expect(asked.size).toBe(120);
});
