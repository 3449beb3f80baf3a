import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function PrivacyPage() {
  return (
    <View testID="privacy_accept">
      <Text>Privacy Policy</Text>
    </View>
  );
}
