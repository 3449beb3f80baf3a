import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { ScrollController } from '../../src/hooks/scroll_controller';
import type { AppData } from '../../src/utility/app_data';
import { type FakeSchool } from '../support/fake_school';
import { entry, ok } from '../support/feed_fixtures';
import { freshProcess, renderApp, signedIn } from '../support/render_app';

/** A controller on a list that records where it was told to be. */
function controllerAt(offset: number) {
  const controller = new ScrollController<number>();
  const calls: { offset: number; animated?: boolean }[] = [];
  (controller.list as { current: unknown }).current = {
    scrollToOffset: (call: { offset: number; animated?: boolean }) => calls.push(call),
  };
  controller.onScroll({ nativeEvent: { contentOffset: { x: 0, y: offset } } } as never);
  return { controller, last: () => calls.at(-1)?.offset, calls };
}

describe('scrolling back to the top', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes one second at an even pace, moving the list itself frame by frame', () => {
    const { controller, last, calls } = controllerAt(1200);
    controller.animateTo(0);
    const seen = [250, 250, 250, 250].map((step) => {
      act(() => jest.advanceTimersByTime(step));
      return Math.round(last() ?? NaN);
    });
    expect(seen).toEqual([900, 600, 300, 0]);
    // The list's own animated scroll would ease; each step is placed without it.
    expect(calls.every((call) => call.animated === false)).toBe(true);
    const made = calls.length;
    act(() => jest.advanceTimersByTime(1000));
    expect(calls).toHaveLength(made);
  });

  it('a second tap starts over from where the list is, and a list at the top is left alone', () => {
    const { controller, last } = controllerAt(1000);
    controller.animateTo(0);
    act(() => jest.advanceTimersByTime(500));
    controller.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 500 } } } as never);
    controller.animateTo(0);
    act(() => jest.advanceTimersByTime(500));
    // The first scroll would be at 0 by now; the second is half way from 500.
    expect(Math.round(last() ?? NaN)).toBe(250);
    act(() => jest.advanceTimersByTime(500));
    expect(last()).toBe(0);

    const atTop = controllerAt(0);
    atTop.controller.animateTo(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(atTop.calls).toEqual([]);
  });
});

describe('the list screens scroll back on a tap of their title (search: its arrow)', () => {
  let school: FakeSchool;
  let appData: AppData;
  beforeEach(() => {
    ({ school, appData } = freshProcess());
    signedIn(appData);
    school.answer('get_bookmark', ok([entry('news', '1', { bookmark: true })]));
    school.answer('get_alarm_list', ok([]));
    school.answer('get_noti', ok([]));
    school.answer('searchv2', { json: { success: true, items: [], searchType: [] } });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['/bookmarkPage', 'bookmark.list', 'appbar.title'],
    ['/alarmPage', 'alarm.list', 'appbar.title'],
    ['/notifyPage', 'notify.list', 'appbar.title'],
    ['/searchPage', 'search.list', 'search.scroll-top'],
  ] as const)('%s', async (route, listID, trigger) => {
    await renderApp(route);
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    fireEvent.scroll(screen.getByTestId(listID), {
      nativeEvent: {
        contentOffset: { x: 0, y: 800 },
        contentSize: { width: 412, height: 4000 },
        layoutMeasurement: { width: 412, height: 700 },
      },
    });
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId(trigger));
    act(() => jest.advanceTimersByTime(500));
    const halfWay = scrolled.mock.calls.at(-1)?.[0];
    expect(halfWay?.animated).toBe(false);
    expect(Math.round(halfWay?.offset ?? NaN)).toBe(400);
    act(() => jest.advanceTimersByTime(500));
    expect(scrolled.mock.calls.at(-1)?.[0]).toEqual({ offset: 0, animated: false });
    scrolled.mockRestore();
  });
});
