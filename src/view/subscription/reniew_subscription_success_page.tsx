import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../utils/icons';
import { CommonHelper } from '../../utils/common_helper';
import { cc } from '../../utils/constant_colors';
import { usePageContext } from '../../utils/page_context';

/** The confirmation after a renewal. */
export function ReniewSubscriptionSuccessPage() {
  const ctx = usePageContext();
  return (
    <View style={styles.page}>
      {new CommonHelper().appbarCommon('Success', () => ctx.navigation.goBack())}
      <View style={styles.center}>
        <MaterialIcons name="check-circle" size={70} color={cc.successColor} />
        <Text style={styles.text}>Subscription renewed</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 12, fontSize: 16, color: cc.titleColor },
});
