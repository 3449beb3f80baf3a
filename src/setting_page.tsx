import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function SettingPage() {
  return (
    <View testID="setting_page">
      <Text>ตั้งค่าการใช้งาน</Text>
    </View>
  );
}
