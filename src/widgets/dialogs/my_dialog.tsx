import { Text } from 'react-native';
import { AlertDialog } from './alert_dialog';
import { dialogStack, type DialogOwner } from './dialog_host';
import { palette } from '../../theme';
import { ProgressIndicator } from '../controls/progress_indicator';
import { PROGRESS_LABEL } from '../controls/progress_indicator_props';

const PROGRESS = 'progress';

/** The progress dialog and the connection error dialog every screen shares. */
export const MyDialog = {
  /** Shown at once; only hideProgressDialog closes it (back and barrier taps are refused). */
  async showProgressDialog(context: DialogOwner): Promise<void> {
    dialogStack.open({
      owner: context,
      closesOnBack: false,
      closesOnBarrier: false,
      testID: 'dialog.progress',
      label: PROGRESS_LABEL,
      kind: PROGRESS,
      render: () => <ProgressIndicator testID="dialog.progress-indicator" color={palette.onFilled} />,
    });
  },

  /** Closes this screen's progress dialog, even when a message dialog has been laid over it. */
  async hideProgressDialog(context: DialogOwner): Promise<void> {
    dialogStack.closeTop(context, PROGRESS);
  },

  /** Completes when the student has closed it. */
  normalDialog(context: DialogOwner): Promise<void> {
    return new Promise((resolve) => {
      dialogStack.open({
        owner: context,
        closesOnBack: true,
        closesOnBarrier: false,
        testID: 'dialog.error',
        label: 'Error',
        onClose: resolve,
        render: (close) => (
          <AlertDialog title="Error" actions={[{ label: 'Close', onPress: close }]}>
            <Text>{"Can't connect server. Try again!!"}</Text>
          </AlertDialog>
        ),
      });
    });
  },
};
