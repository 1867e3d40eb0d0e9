import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ChangeNotifier } from './change_notifier';
import { CommonHelper } from './common_helper';
import { cc } from './constant_colors';
import { showAppDialog } from './dialog_host';
import { tr } from './responsive';

function ConfirmationContent({
  busySource,
  isBusy,
  onDelete,
  close,
}: {
  busySource: ChangeNotifier;
  isBusy: () => boolean;
  onDelete: (close: () => void) => void;
  close: () => void;
}) {
  useSyncExternalStore(busySource.subscribe, busySource.getVersion, busySource.getVersion);
  const busy = isBusy();
  const ch = new CommonHelper();
  return (
    <View>
      <Text style={styles.question}>{tr('Are you sure?')}</Text>
      <View style={styles.buttons}>
        <View style={styles.half}>{ch.borderButtonPrimary('Cancel', close)}</View>
        <View style={styles.gap} />
        <View style={styles.half}>
          {ch.buttonPrimary(
            'Delete',
            () => {
              // a tap while the deletion runs sends nothing more
              if (!isBusy()) onDelete(close);
            },
            { isloading: busy },
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The deletion question: "Are you sure?" with "Cancel" and "Delete". "Delete" shows its loader
 * while `isBusy()` holds, read from `busySource`; `onDelete` gets a close that does nothing once
 * the dialog has gone. Completes when the dialog is closed.
 */
export function showConfirmationAlert(busySource: ChangeNotifier, isBusy: () => boolean, onDelete: (close: () => void) => void): Promise<void> {
  return showAppDialog((close) => <ConfirmationContent busySource={busySource} isBusy={isBusy} onDelete={onDelete} close={close} />);
}

const styles = StyleSheet.create({
  question: { fontSize: 17, color: cc.titleColor, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 25 },
  half: { flex: 1 },
  gap: { width: 10 },
});
