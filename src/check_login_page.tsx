import { StyleSheet, Text, View } from 'react-native';
import { Nav } from './navigation';
import { confirmSavedSession, readableSavedSession } from './startup';
import { AppConfig } from './utility/app_config';
import { AppData } from './utility/app_data';
import { MyDialog } from './utility/my_dialog';
import { AppBar } from './widgets/app_bar';
import { DialogOwner } from './widgets/dialog_host';
import { useDialogOwner } from './widgets/screen';
import { IconTextButton } from './widgets/text_button';
import { Icon } from './widgets/icon';

/** Repeats start-up's check of the saved session; answers whether it moved on to the home screen. */
export async function checkLogin(appData: AppData): Promise<boolean> {
  const saved = await readableSavedSession();
  if (saved === null || !saved.token || !saved.hostApi || !saved.webUrl || saved.code === null) return false;
  if ((await confirmSavedSession(appData, saved.token, saved.hostApi, saved.webUrl)) !== 'valid') return false;
  Nav.resetTo('/home');
  return true;
}

async function retry(context: DialogOwner, appData: AppData) {
  void MyDialog.showProgressDialog(context);
  let movedOn = false;
  try {
    movedOn = await checkLogin(appData);
  } finally {
    if (!movedOn) await MyDialog.hideProgressDialog(context);
  }
}

export function CheckloginPage() {
  const appData = AppData.instance();
  const context = useDialogOwner();

  const toSignIn = () => {
    appData.clearData();
    Nav.resetTo('/authen');
  };

  return (
    <View testID="checklogin.page" style={styles.page}>
      <AppBar title="LUMRA App for Student" />
      <View testID="checklogin.card" style={styles.card}>
        <Text style={styles.message}>{'ไม่สามารถเชื่อมต่อระบบได้ '}</Text>
        <Text style={styles.message}>{'หรือข้อมูลผู้ใช้ไม่ถูกต้อง '}</Text>
        <View style={{ height: 20 }} />
        <IconTextButton
          testID="checklogin.retry"
          icon={<Icon name="refresh" size={15} color="white" />}
          label="ลองใหม่อีกครั้ง"
          background="#F3C303"
          onPress={() => void retry(context, appData)}
        />
        <View style={{ height: 10 }} />
        <IconTextButton
          testID="checklogin.to-signin"
          icon={<Icon name="logout" size={15} color="white" />}
          label="ไปหน้า Login"
          background="red"
          onPress={toSignIn}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.appBGColor },
  card: {
    backgroundColor: 'white',
    margin: 4,
    paddingLeft: 8,
    paddingTop: 20,
    paddingRight: 8,
    paddingBottom: 8,
    borderRadius: 12,
    elevation: 1,
    shadowColor: 'black',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  message: { textAlign: 'center', color: '#FF4907', fontSize: 20, fontWeight: '700' },
});
