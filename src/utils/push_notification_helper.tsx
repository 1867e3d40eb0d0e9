import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ConstantColors } from './constant_colors';
import { CommonHelper } from './common_helper';
import { closeTopDialog, showAppDialog } from './dialog_host';

/** The alert in which a push notification is shown while the app is open. */
export class PushNotificationHelper {
  readonly cc = new ConstantColors();

  notificationAlert(_ctx: unknown, title: string, body: string | null | undefined): Promise<void> {
    return showAppDialog(() => (
      <View style={styles.box}>
        <Text style={[styles.title, { color: this.cc.titleColor }]}>{title}</Text>
        <View style={{ height: 7 }} />
        <Text style={[styles.body, { color: this.cc.titleColor }]} numberOfLines={2} ellipsizeMode="tail">
          {body ?? ''}
        </Text>
        <View style={{ height: 25 }} />
        {new CommonHelper().buttonPrimary('Ok', closeTopDialog)}
      </View>
    ));
  }
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', borderRadius: 8, padding: 8 },
  title: { fontSize: 16, textAlign: 'center' },
  body: { fontSize: 14, textAlign: 'center' },
});
