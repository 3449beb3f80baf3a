import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FIT_MIN_SCALE, type FitLabelProps } from './fit_label_props';

/** The width its parent gives the label, inside its padding: the label's own box is only as wide as its text. */
function roomOf(element: HTMLElement): number {
  const parent = element.parentElement;
  if (parent === null) return element.clientWidth;
  const style = getComputedStyle(parent);
  return parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

/** The text's width as drawn now, however much of it the box shows. */
function drawnWidth(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width;
}

/**
 * The browser cannot shrink text to its box by itself: the label measures how
 * much wider than its room it is drawn (at a large zoom, on a narrow window) and
 * takes a smaller size, and its own size again once the room has grown back.
 */
export function FitLabel({ text, style }: FitLabelProps) {
  const ref = useRef<HTMLElement>(null);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      const natural = drawnWidth(element) / scale;
      const room = roomOf(element);
      const next = natural > room && natural > 0 ? Math.max(FIT_MIN_SCALE, room / natural) : 1;
      if (Math.abs(next - scale) > 0.01) setScale(next);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element.parentElement ?? element);
    return () => observer.disconnect();
  }, [scale, text]);

  return (
    <Text ref={ref as never} style={[style, scale < 1 && { fontSize: fontSize * scale }]} numberOfLines={1}>
      {text}
    </Text>
  );
}
