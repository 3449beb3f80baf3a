import { useEffect, useMemo, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDialogOwner } from './hooks/screen';
import { Nav } from './navigation';
import { acceptNotificationOffer, canOfferNotifications } from './push_messaging';
import { cardShadow, fontSize, palette, radius, shared } from './theme';
import { ApiProvider } from './utility/api_provider';
import { AppData } from './utility/app_data';
import { updateBadge } from './utility/badge';
import { clearSavedSession } from './utility/local_store';
import { capText } from './utility/text_cap';
import { Gap } from './widgets/controls/gap';
import { Icon } from './widgets/controls/icon';
import { IconTextButton } from './widgets/controls/text_button';
import { type DialogOwner } from './widgets/dialogs/dialog_host';
import { MyDialog } from './widgets/dialogs/my_dialog';
import { AppBar } from './widgets/frame/app_bar';
import { ImageView } from './widgets/viewers/image_view';

/**
 * Unregisters the push token, forgets the student in memory and on the device, and returns to sign-in,
 * leaving nothing of the student behind: no unread count on the icon or in the page title, and no screen
 * of the session to go back to.
 */
async function signOut(context: DialogOwner, appData: AppData, api: ApiProvider): Promise<void> {
  void MyDialog.showProgressDialog(context);
  await api.disableNotiToken(appData.notiToken);
  // Unregistered now, so the next student's first screen registers this device again.
  appData.notiToken = '';
  appData.clearData();
  appData.isLogin = false;
  try {
    await Promise.all([clearSavedSession(), updateBadge(0).catch(() => {})]);
  } finally {
    // A new navigator on the sign-in screen, without the session's screens and the progress dialog.
    Nav.startOver('/authen');
  }
}

function _studentInControl(appData: AppData) {
  return (
    <View testID="setting.profile" style={styles.card}>
      <View style={styles.avatar}>
        {appData.photo !== '' && (
          <ImageView
            source={{ uri: appData.photo }}
            style={styles.avatarImage}
            fit="cover"
            label={appData.fullName !== '' ? appData.fullName : undefined}
          />
        )}
      </View>
      <View style={styles.texts}>
        <Text testID="setting.name" style={styles.name}>
          {capText(appData.fullName)}
        </Text>
        <Text testID="setting.class" style={styles.subtitle}>
          {`ชั้น ${capText(appData.className)}/${capText(appData.room)}`}
        </Text>
      </View>
    </View>
  );
}

/** Where a browser asks only after a tap: one offer to turn notifications on, gone once answered. */
function NotificationOffer({ api }: { api: ApiProvider }) {
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    let live = true;
    void canOfferNotifications().then((can) => live && setOffered(can));
    return () => {
      live = false;
    };
  }, []);
  if (!offered) return null;
  return (
    <View testID="setting.notifications-row" style={styles.row}>
      <IconTextButton
        testID="setting.notifications"
        icon={<Icon name="access-alarm" size={15} color={palette.onFilled} />}
        label="เปิดการแจ้งเตือน"
        background={palette.primary}
        onPress={() => {
          setOffered(false);
          void acceptNotificationOffer(api);
        }}
      />
    </View>
  );
}

export function SettingPage() {
  const appData = AppData.instance();
  const api = useMemo(() => new ApiProvider(appData), [appData]);
  const context = useDialogOwner();
  // The profile may still be on its way (the page reloaded here, home loading it beneath): drawn when it comes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => appData.profileChanged.add(redraw), [appData]);
  return (
    <View testID="setting.page" style={shared.page}>
      <AppBar title="ตั้งค่าการใช้งาน" onBack={Nav.pop} />
      <SafeAreaView style={shared.page} edges={['bottom', 'left', 'right']}>
        <ScrollView>
          {_studentInControl(appData)}
          <Gap height={5} />
          <NotificationOffer api={api} />
          <View testID="setting.sign-out-row" style={styles.row}>
            <IconTextButton
              testID="setting.sign-out"
              icon={<Icon name="logout" size={15} color={palette.onFilled} />}
              label="ออกจากระบบ"
              background={palette.red}
              onPress={() => void signOut(context, appData, api)}
            />
          </View>
          <Gap height={50} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 10,
    backgroundColor: palette.profileCard,
    borderRadius: radius.card,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    gap: 16,
    elevation: 1,
    ...cardShadow(0.1),
  },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: palette.placeholder },
  avatarImage: { width: 40, height: 40 },
  texts: { flex: 1 },
  name: { fontSize: fontSize.bodyLarge, color: palette.text },
  subtitle: { fontSize: fontSize.body, color: palette.textVariant },
  row: { padding: 8 },
});
