import { createRef, useEffect, useState } from 'react';
import { Animated, Easing, type FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** How long a scroll back to the top takes; it moves at an even pace all the way. */
const SCROLL_BACK_MS = 1000;

/**
 * The scroll position of one list: follows where the list is, tells its
 * listener of every scroll, and scrolls it to an offset over one second at an
 * even pace (the list's own animated scroll eases out, and is quicker).
 */
export class ScrollController<T> {
  readonly list = createRef<FlatList<T>>();
  private offset = 0;
  private running?: Animated.CompositeAnimation;

  constructor(private readonly listener?: () => void) {}

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
    this.listener?.();
  };

  animateTo(target: number): void {
    this.stop();
    if (this.offset === target) return;
    const position = new Animated.Value(this.offset);
    position.addListener(({ value }) => this.list.current?.scrollToOffset({ offset: value, animated: false }));
    const animation = Animated.timing(position, {
      toValue: target,
      duration: SCROLL_BACK_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(() => {
      position.removeAllListeners();
      if (this.running === animation) this.running = undefined;
    });
  }

  stop(): void {
    this.running?.stop();
  }
}

/** A screen's scroll controller, the same one for the screen's life; a scroll still running stops with the screen. */
export function useScrollController<T>(listener?: () => void): ScrollController<T> {
  const [controller] = useState(() => new ScrollController<T>(listener));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}
