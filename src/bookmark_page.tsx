import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function BookmarkPage() {
  return (
    <View testID="bookmark_page">
      <Text>รายการที่บันทึกไว้</Text>
    </View>
  );
}
