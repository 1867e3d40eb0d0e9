import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../../utils/icons';
import { useWatch } from '../../../utils/service_registry';
import { AppStringService } from '../../../services/app_string_service';
import { CommonHelper } from '../../../utils/common_helper';
import { cc } from '../../../utils/constant_colors';
import { mirrored, textStart } from '../../../utils/responsive';

// texts resolve start and end by their own words in the browser: physical sides, by the direction
const statGap = () => mirrored({ marginLeft: 3, marginRight: 10 });

export interface CardContentProps {
  imageLink: string;
  title: string;
  rating: string;
  reviewCount: number;
  isOnline: string;
  queued: unknown;
  completed: unknown;
  cancelled: unknown;
  viewCount: unknown;
}

function Chip({ label, count, color }: { label: string; count: unknown; color: string }) {
  const as = useWatch(AppStringService);
  return (
    <View style={[styles.chip, { backgroundColor: `${color}1A` }]}>
      <Text style={[styles.chipText, { color }]}>{`${as.getString(label)}: ${String(count ?? 0)}`}</Text>
    </View>
  );
}

/** A service card's body: picture, title, rating, views, whether it is online, and its order counts. */
export function MyServicesCardContent(p: CardContentProps) {
  const as = useWatch(AppStringService);
  return (
    <View style={styles.row}>
      {new CommonHelper().profileImage(p.imageLink, 70, 70)}
      <View style={styles.details}>
        <Text style={[styles.title, { textAlign: textStart() }]} numberOfLines={1} ellipsizeMode="tail">
          {p.title}
        </Text>
        <View style={styles.stats}>
          <MaterialIcons name="star" size={15} color={cc.secondaryColor} />
          <Text style={[styles.stat, statGap()]}>{`${p.rating} (${p.reviewCount})`}</Text>
          <MaterialIcons name="visibility" size={15} color={cc.greyTextColor} />
          <Text style={[styles.stat, statGap()]}>{String(p.viewCount ?? 0)}</Text>
          <MaterialIcons name="gps-fixed" size={14} color={cc.greyTextColor} />
          <Text style={[styles.stat, statGap()]}>{as.getString(p.isOnline)}</Text>
        </View>
        <View style={styles.chips}>
          <Chip label="Queue" count={p.queued} color={cc.successColor} />
          <Chip label="Completed" count={p.completed} color={cc.secondaryColor} />
        </View>
        <View style={styles.chips}>
          <Chip label="Cancelled" count={p.cancelled} color={cc.warningColor} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  details: { flex: 1, marginStart: 12 },
  title: { color: cc.titleColor, fontSize: 15, fontWeight: '600' },
  stats: { flexDirection: 'row', alignItems: 'center', marginTop: 6, flexWrap: 'wrap' },
  stat: { color: cc.greyTextColor, fontSize: 12 },
  chips: { flexDirection: 'row', marginTop: 6 },
  chip: { borderRadius: 4, paddingHorizontal: 7, paddingVertical: 3, marginEnd: 6 },
  chipText: { fontSize: 11, fontWeight: '600' },
});
