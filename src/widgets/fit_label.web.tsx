import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FIT_MIN_SCALE, type FitLabelProps } from './fit_label_props';

/**
 * The browser cannot shrink text to its box by itself: the label measures how
 * much wider than its box it is drawn (at a large zoom) and takes a smaller size.
 */
export function FitLabel({ text, style }: FitLabelProps) {
  const ref = useRef<HTMLElement>(null);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      const natural = element.scrollWidth / scale;
      const room = element.clientWidth;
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
