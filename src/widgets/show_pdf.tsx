import { Text, View } from 'react-native';

// Placeholder until the PDF viewer is built.
export function ShowPDFfromUrl() {
  return (
    <View>
      <Text>PDF</Text>
    </View>
  );
}
