import { View } from 'react-native';

/** Empty room of a given height between two pieces of a column. */
export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}
