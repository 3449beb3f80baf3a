import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function NotiPage() {
  return (
    <View testID="notify_page">
      <Text>ข้อความแจ้งเตือนที่ผ่านมา</Text>
    </View>
  );
}
