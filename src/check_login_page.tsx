import { StyleSheet, Text, View } from 'react-native';
import { useDialogOwner } from './hooks/screen';
import { Nav } from './navigation';
import { confirmSavedSession, readableSavedSession } from './startup';
import { cardShadow, fontSize, palette, radius, shared } from './theme';
import { AppData } from './utility/app_data';
import { Gap } from './widgets/controls/gap';
import { Icon } from './widgets/controls/icon';
import { IconTextButton } from './widgets/controls/text_button';
import { type DialogOwner } from './widgets/dialogs/dialog_host';
import { MyDialog } from './widgets/dialogs/my_dialog';
import { AppBar } from './widgets/frame/app_bar';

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
    <View testID="checklogin.page" style={shared.page}>
      <AppBar title="LUMRA App for Student" />
      <View testID="checklogin.card" style={styles.card}>
        <Text style={styles.message}>{'ไม่สามารถเชื่อมต่อระบบได้ '}</Text>
        <Text style={styles.message}>{'หรือข้อมูลผู้ใช้ไม่ถูกต้อง '}</Text>
        <Gap height={20} />
        <IconTextButton
          testID="checklogin.retry"
          icon={<Icon name="refresh" size={15} color={palette.onFilled} />}
          label="ลองใหม่อีกครั้ง"
          background={palette.retry}
          onPress={() => void retry(context, appData)}
        />
        <Gap height={10} />
        <IconTextButton
          testID="checklogin.to-signin"
          icon={<Icon name="logout" size={15} color={palette.onFilled} />}
          label="ไปหน้า Login"
          background={palette.red}
          onPress={toSignIn}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    margin: 4,
    paddingLeft: 8,
    paddingTop: 20,
    paddingRight: 8,
    paddingBottom: 8,
    borderRadius: radius.card,
    elevation: 1,
    ...cardShadow(0.1),
  },
  message: { textAlign: 'center', color: palette.warning, fontSize: fontSize.title, fontWeight: '700' },
});
