import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function AlarmPage() {
  return (
    <View testID="alarm_page">
      <Text>รายการตั้งเตือนล่วงหน้า</Text>
    </View>
  );
}
