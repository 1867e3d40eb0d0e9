import React from 'react';
import { Text, View } from 'react-native';
import { cc } from '../../utils/constant_colors';
import { tr } from '../../utils/responsive';
import { closeTopDialog, showAppDialog } from '../../utils/dialog_host';

/**
 * What a checkout page tells the seller who stays on it (a declined, cancelled or expired
 * payment): a title and text, translated unless `asWritten`, an "Ok" when asked for; a tap
 * outside closes it too.
 */
export function showCheckoutNotice({ title, text, ok = false, asWritten = false }: { title: string; text?: string; ok?: boolean; asWritten?: boolean }): Promise<void> {
  const t = (s: string) => (asWritten ? s : tr(s));
  return showAppDialog(
    () => (
      <View accessibilityRole="alert">
        <Text style={{ fontSize: 18, fontWeight: '600', color: cc.titleColor }}>{t(title)}</Text>
        {text ? <Text style={{ marginTop: 12, color: cc.paragraphColor }}>{t(text)}</Text> : null}
        {ok ? (
          <Text accessibilityRole="button" onPress={closeTopDialog} style={{ color: cc.primaryColor, alignSelf: 'flex-end', padding: 8, marginTop: 8, fontWeight: '600' }}>
            {tr('Ok')}
          </Text>
        ) : null}
      </View>
    ),
    { closeMark: false },
  );
}
