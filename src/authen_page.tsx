import { useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { type SchoolItem } from './data_model/school_item_data';
import { useScreenPercent } from './hooks/screen';
import { ScreenModel, useScreenModel } from './hooks/screen_state';
import { Nav } from './navigation';
import { fontSize, palette, radius } from './theme';
import { debugLog } from './utility/debug_log';
import { writeSavedSession } from './utility/local_store';
import { schoolAddressFault } from './utility/school_address';
import { capText } from './utility/text_cap';
import { Gap } from './widgets/controls/gap';
import { Icon } from './widgets/controls/icon';
import { LoginForm } from './widgets/controls/login_form';
import { OutlinedTextField } from './widgets/controls/outlined_text_field';
import { PickerField } from './widgets/controls/picker_field';
import { AlertDialog } from './widgets/dialogs/alert_dialog';
import { dialogStack, type DialogOwner } from './widgets/dialogs/dialog_host';
import { MyDialog } from './widgets/dialogs/my_dialog';
import { AppBar } from './widgets/frame/app_bar';
import { ShowLocalImage } from './widgets/viewers/show_image';

const NO_SCHOOL = 'school';

interface MenuEntry {
  value: string;
  label: string;
}

/** The sign-in screen's own message dialog: "แจ้งเตือน" with one "OK"; a tap outside closes it too. */
function _myDialog(context: DialogOwner, content: string): void {
  dialogStack.open({
    owner: context,
    closesOnBack: true,
    closesOnBarrier: true,
    testID: 'dialog.message',
    label: 'แจ้งเตือน',
    render: (close) => (
      <AlertDialog title="แจ้งเตือน" titleStyle={styles.dialogTitle} actions={[{ label: 'OK', onPress: close }]}>
        <Text style={styles.dialogContent}>{content}</Text>
      </AlertDialog>
    ),
  });
}

/** The sign-in screen's fields and operations. */
class AuthenModel extends ScreenModel {
  schoolMenu: MenuEntry[] = [];
  schoolList: SchoolItem[] = [];
  studentIdInput = '';
  passwordInput = '';
  obscurePassword = true;
  selectedSchool = NO_SCHOOL;
  /** Whether the directory ever answered; an unreachable one is tried again at the next Login. */
  private directoryAnswered = false;

  async _loadSchoolList(): Promise<void> {
    let list: SchoolItem[];
    try {
      list = await this.apiProvider.getSchoolList();
    } catch {
      if (this.mounted) void MyDialog.normalDialog(this.context);
      return;
    }
    this.directoryAnswered = true;
    list = list.filter((item) => {
      const fault = schoolAddressFault(item);
      if (fault !== null) debugLog(`school ${String(item.school)} left out: ${fault}`);
      return fault === null;
    });
    if (!this.mounted || list.length === 0) return;
    this.schoolMenu = [
      { value: NO_SCHOOL, label: 'Select School' },
      ...list.map((item) => ({ value: item.school ?? '', label: capText(item.schoolEname ?? item.school) })),
    ];
    this.schoolList = list;
    this.redraw();
  }

  /** The last of several entries sharing a code gives the addresses; "Select School" leaves them. */
  chooseSchool(value: string): void {
    this.selectedSchool = value;
    if (value !== NO_SCHOOL) {
      for (const item of this.schoolList) {
        if (item.school !== value) continue;
        debugLog(String(item.schoolName));
        this.appData.hostApi = item.appApi ?? '';
        this.appData.webUrl = item.lumraUrl ?? '';
      }
    }
    debugLog(`school : ${value}`);
    this.redraw();
  }

  setStudentId(text: string): void {
    this.studentIdInput = text;
    this.redraw();
  }

  setPassword(text: string): void {
    this.passwordInput = text;
    this.redraw();
  }

  flipObscure(): void {
    this.obscurePassword = !this.obscurePassword;
    this.redraw();
  }

  /** A sign-in on its way: a second press (or Enter) meanwhile sends nothing. */
  private signingIn = false;

  async login(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.signIn();
    } finally {
      this.signingIn = false;
    }
  }

  private async signIn(): Promise<void> {
    const studentId = this.studentIdInput.trim();
    const password = this.passwordInput.trim();
    if (!this.directoryAnswered) {
      await this._loadSchoolList();
      return;
    }
    if (studentId === '' || password === '' || this.selectedSchool === NO_SCHOOL) {
      _myDialog(this.context, 'กรุณากรอกข้อมูลให้ครบถ้วน');
      return;
    }
    const attempt = await this.apiProvider.loginAttempt(studentId, password);
    if (attempt.kind === 'failed') {
      void MyDialog.normalDialog(this.context);
      return;
    }
    if (attempt.kind === 'refused' || attempt.token === '') {
      _myDialog(this.context, 'ข้อมูลผู้ใช้งานไม่ถูกต้อง');
      return;
    }
    const appData = this.appData;
    appData.isLogin = true;
    appData.token = attempt.token;
    try {
      await writeSavedSession({
        token: attempt.token,
        code: studentId,
        hostApi: appData.hostApi,
        webUrl: appData.webUrl,
      });
      Nav.resetTo('/privacyPage');
    } catch (error) {
      _myDialog(this.context, error instanceof Error ? error.message : String(error));
    }
  }
}

export function AuthenPage() {
  const { wp, hp } = useScreenPercent();
  const model = useScreenModel(AuthenModel);

  useEffect(() => {
    void model._loadSchoolList();
  }, [model]);

  const buildAppLogo = () => (
    <View testID="authen.logo" style={[styles.logo, { width: wp(50) }]}>
      <ShowLocalImage path="assets/icon/icon_app.png" style={styles.logoImage} />
    </View>
  );

  const signIn = () => void model.login();

  const buildInputField = () => (
    <LoginForm style={styles.column} onSubmit={signIn}>
      <View testID="authen.student-id-box" style={[styles.box, { width: wp(80) }]}>
        <OutlinedTextField
          testID="authen.student-id"
          label="Student ID"
          hint="The student ID the school gave you"
          color={palette.login.text}
          leading={<Icon name="person" size={24} color={palette.login.text} />}
          value={model.studentIdInput}
          onChangeText={(t) => model.setStudentId(t)}
          autoComplete="username"
          textContentType="username"
          returnKeyType="go"
          onSubmitEditing={signIn}
        />
      </View>
      <View testID="authen.password-box" style={[styles.box, styles.passwordBox, { width: wp(80) }]}>
        <OutlinedTextField
          testID="authen.password"
          label="Password"
          hint="Your password for the school's system"
          color={palette.login.text}
          leading={<Icon name="lock-outline" size={24} color={palette.login.text} />}
          trailing={
            <Pressable
              testID="authen.password-eye"
              accessibilityRole="button"
              accessibilityHint="Shows or hides the password as you type it"
              accessibilityLabel={model.obscurePassword ? 'Show password' : 'Hide password'}
              onPress={() => model.flipObscure()}
            >
              {/* A filled eye while the password is hidden, an outlined one while it shows. */}
              <Icon name={model.obscurePassword ? 'eye-solid' : 'eye'} size={20} color={palette.login.text} />
            </Pressable>
          }
          value={model.passwordInput}
          onChangeText={(t) => model.setPassword(t)}
          secureTextEntry={model.obscurePassword}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={signIn}
        />
      </View>
      <View testID="authen.school-box" style={[styles.box, { width: wp(80) }]}>
        <View style={styles.selectField}>
          <Icon name="graduation-cap" size={20} color={palette.login.text} />
          <PickerField
            testID="authen.school"
            accessibilityLabel="School"
            accessibilityHint="The school you study at"
            style={styles.picker}
            selectedValue={model.selectedSchool}
            enabled={model.schoolMenu.length > 0}
            items={model.schoolMenu}
            onValueChange={(value) => model.chooseSchool(value)}
          />
        </View>
      </View>
    </LoginForm>
  );

  const buildLoginButton = () => (
    <View style={styles.center}>
      <View testID="authen.login-row" style={{ width: wp(80), minHeight: 50, paddingHorizontal: 10 }}>
        <Pressable testID="authen.login" accessibilityRole="button" style={styles.loginButton} onPress={signIn}>
          <Icon name="check" size={15} color={palette.login.buttonText} />
          <Text style={styles.loginText}> Login</Text>
        </Pressable>
      </View>
    </View>
  );

  return (
    <View testID="authen.page" style={styles.page}>
      <AppBar title="LUMRA App for Student" />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Pressable accessible={false} onPress={Keyboard.dismiss}>
            <Gap height={hp(3)} />
            {buildAppLogo()}
            <Gap height={hp(3)} />
            {buildInputField()}
            <Gap height={hp(3)} />
            {buildLoginButton()}
          </Pressable>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.login.background },
  logo: { alignSelf: 'center', borderRadius: 10, overflow: 'hidden' },
  logoImage: { width: '100%', aspectRatio: 1 },
  column: { alignItems: 'center' },
  box: { padding: 8 },
  passwordBox: { paddingBottom: 0 },
  selectField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.ink,
    borderRadius: radius.field,
    paddingHorizontal: 12,
    minHeight: 56,
    gap: 12,
  },
  // minWidth 0: a browser's list is as wide as its longest entry, wider than the box when zoomed in.
  picker: {
    flex: 1,
    minWidth: 0,
    fontSize: fontSize.body,
    color: palette.ink,
    borderWidth: 0,
    backgroundColor: palette.transparent,
    height: 48,
  },
  center: { alignItems: 'center' },
  loginButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.login.button,
    borderRadius: radius.pill,
  },
  loginText: { color: palette.login.buttonText, fontSize: fontSize.medium, fontWeight: '700' },
  dialogTitle: { color: palette.red, fontSize: fontSize.title, fontWeight: '600' },
  dialogContent: { padding: 8 },
});
