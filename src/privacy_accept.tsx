import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { openBrowser } from './links/open_browser';
import { Nav } from './navigation';
import { fontSize, palette, shared } from './theme';
import { AppData } from './utility/app_data';
import { localStore } from './utility/local_store';
import { Gap } from './widgets/controls/gap';
import { Icon } from './widgets/controls/icon';
import { IconTextButton } from './widgets/controls/text_button';
import { AppBar } from './widgets/frame/app_bar';

export function PrivacyPage() {
  const appData = AppData.instance();

  const accept = () => {
    void localStore.write('privacy_accept', 'Y');
    Nav.resetTo('/home');
  };

  return (
    <View testID="privacy.page" style={shared.page}>
      <AppBar title="Privacy Policy" />
      <SafeAreaView style={shared.page} edges={['bottom', 'left', 'right']}>
        <ScrollView testID="privacy.body" contentContainerStyle={styles.body}>
          <Gap height={10} />
          <Text style={{ fontSize: fontSize.title }}>
            {'      กรุณาศึกษานโยบายความเป็นส่วนตัว ตามลิงก์ด้านล่างนี้ ก่อนที่จะเริ่มใช้งาน'}
          </Text>
          <Gap height={30} />
          <Text
            testID="privacy.link"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void openBrowser(appData.hostApi + appData.privacyPolicyPath)}
          >
            {'< นโยบายความเป็นส่วนตัว คลิก >'}
          </Text>
          <Gap height={50} />
          <IconTextButton
            testID="privacy.accept"
            icon={<Icon name="check" size={16} color={palette.onFilled} />}
            label={' ยอมรับและเริ่มต้นใช้งาน  '}
            background={palette.accept}
            textStyle={{ fontSize: fontSize.large }}
            onPress={accept}
          />
          <Gap height={60} />
          <Text style={styles.warning}>
            {'     หากท่านไม่ยอมรับตามนโยบายดังกล่าว กรุณาปิดแอพลิเคชั่นนี้และถอนการติดตั้งออกจากเครื่องของท่าน'}
          </Text>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 8 },
  link: { color: palette.link, fontSize: fontSize.large },
  warning: { color: palette.redAccent, fontSize: fontSize.large },
});
