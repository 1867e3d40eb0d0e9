import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { MaterialIcons } from '../../utils/icons';
import { Page, PageCenter } from '../../utils/page';
import { cc } from '../../utils/constant_colors';

/** The confirmation after a renewal. */
export function ReniewSubscriptionSuccessPage() {
  return (
    <Page title="Success" body="fixed" edgeToEdge>
      <PageCenter>
        <MaterialIcons name="check-circle" size={70} color={cc.successColor} />
        <Text style={styles.text}>Subscription renewed</Text>
      </PageCenter>
    </Page>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 12, fontSize: 16, color: cc.titleColor },
});
