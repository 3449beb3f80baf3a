import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function AuthenPage() {
  return (
    <View testID="authen_page">
      <Text>LUMRA App for Student</Text>
    </View>
  );
}
