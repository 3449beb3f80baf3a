import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function HomePage() {
  return (
    <View testID="home_page">
      <Text>LUMRA App for Student</Text>
    </View>
  );
}
