import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function CheckloginPage() {
  return (
    <View testID="check_login_page">
      <Text>LUMRA App for Student</Text>
    </View>
  );
}
