import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function SearchPage() {
  return (
    <View testID="search_page">
      <Text>Search</Text>
    </View>
  );
}
