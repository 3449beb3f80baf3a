// The PDF view is native code; screen tests only need it to stand in the tree.
import { View } from 'react-native';

export default function Pdf() {
  return <View testID="pdf.native" />;
}
