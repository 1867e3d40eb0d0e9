import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { AppStringService } from '../../services/app_string_service';
import { DashboardService } from '../../services/dashboard_service';
import { HomeHelper } from './home_helper';

const GAP = 19;

/** The four dashboard figures as a two-column grid of coloured cards. */
export function HomeCards() {
  const strings = useWatch(AppStringService);
  const dashboard = useWatch(DashboardService);
  const figures = dashboard.dashboardDataList;
  if (figures.length === 0) return null;
  const helper = new HomeHelper();
  return (
    <View style={styles.grid} testID="home-cards">
      {helper.cardTitles.map((title, i) => (
        <View key={title} style={[styles.card, { backgroundColor: helper.cardColors[i] }]} testID={`home-card-${helper.cardIds[i]}`}>
          <Text style={styles.figure} testID={`home-card-${helper.cardIds[i]}-figure`}>
            {figures[i] ?? ''}
          </Text>
          <View style={{ height: 8 }} />
          <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 15} ellipsizeMode="tail">
            {strings.getString(title)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP },
  card: {
    // two per row: each takes half of what the gap leaves
    flexBasis: '40%',
    flexGrow: 1,
    height: 100,
    borderRadius: 9,
    paddingHorizontal: 15,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  figure: { color: '#fff', fontSize: 25, fontWeight: '700' },
  title: { color: '#fff', fontSize: 15 },
});
