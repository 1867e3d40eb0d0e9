import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Page, PageLoader } from '../../../utils/page';
import { CommonHelper } from '../../../utils/common_helper';
import { cc } from '../../../utils/constant_colors';
import { MaterialIcons } from '../../../utils/icons';
import { DropdownField, type DropdownFieldProps } from '../../../utils/custom_dropdown';
import { OthersHelper, StringExtension } from '../../../utils/others_helper';
import { textStart, tr } from '../../../utils/responsive';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface CardAction {
  icon: IconName;
  color: string;
  /** The control's name for assistive technology, translated here. */
  label: string;
  onPress: () => void;
}

/** A day's name as shown on the cards: capitalised and translated, empty without a name. */
export function dayTitle(name: string | null | undefined): string {
  return name ? tr(StringExtension.capitalize(name)) : '';
}

/**
 * The bordered card of the day and schedule lists: the day's name with its actions at the end,
 * a divider, then "Schedule: " and what the card shows of its times.
 */
export function CardFrame({
  title,
  subject = title,
  actions,
  testID,
  children,
}: {
  title: string;
  /** What the actions act on, added to their names ("Delete Monday 10:00AM"): the title unless given. */
  subject?: string;
  actions: CardAction[];
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <Text style={[styles.title, { textAlign: textStart() }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {actions.map((a, i) => (
          <IconAction key={a.icon} icon={a.icon} color={a.color} label={a.label} about={subject} onPress={a.onPress} first={i === 0} />
        ))}
      </View>
      {new CommonHelper().dividerCommon()}
      <View style={styles.row}>
        <Text style={styles.label}>{`${tr('Schedule')}: `}</Text>
        {children}
      </View>
    </View>
  );
}

/** The page of the day and schedule lists: the app bar with its add icon, then the loader or the list. */
export function AvailabilityPage({ title, add, loading, children }: { title: string; add: React.ReactNode; loading: boolean; children: React.ReactNode }) {
  return (
    <Page title={title} actions={[<React.Fragment key="add">{add}</React.Fragment>]} body="list">
      {loading ? <PageLoader /> : children}
    </Page>
  );
}

/** An icon that is a button, named for assistive technology by its translated label and the item it acts on. */
function IconAction({ icon, color, label, about = '', onPress, size = 20, first = true }: CardAction & { about?: string; size?: number; first?: boolean }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`${tr(label)} ${about}`.trim()} hitSlop={8} style={[styles.action, !first && styles.nextAction]}>
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

/** The app bar's add icon. */
export function AddIcon({ onPress }: { onPress: () => void }) {
  return <IconAction icon="add" color={cc.primaryColor} label="Add" onPress={onPress} size={26} />;
}

/** The padding of the lists' content. */
export const listContent = { paddingHorizontal: 25, paddingTop: 10 } as const;

type PickerProps<T> = Pick<DropdownFieldProps<T>, 'items' | 'selected' | 'onChanged' | 'itemLabel' | 'itemKey'>;

/** The day picker of the add-day and schedule dialogs: the loader while its days load, then a bordered dropdown. */
export function DayPickerField<T>({ loading, ...props }: PickerProps<T> & { loading: boolean }) {
  if (loading) return <View style={styles.loader}>{new OthersHelper().showLoading(cc.primaryColor)}</View>;
  return (
    <DropdownField
      {...props}
      hintText={tr('Choose day')}
      accessibilityLabel={tr('Choose day')}
      boxStyle={styles.dropdown}
      textStyle={styles.dropdownText}
      entryTextStyle={styles.dropdownText}
    />
  );
}

const styles = StyleSheet.create({
  loader: { height: 56, alignItems: 'center', justifyContent: 'center' },
  dropdown: { width: '100%', height: 56, borderWidth: 1, borderColor: cc.inputBorderColor, borderRadius: 8, paddingHorizontal: 12 },
  dropdownText: { color: cc.titleColor, fontSize: 14 },
  card: {
    borderWidth: 1,
    borderColor: cc.inputBorderColor,
    borderRadius: 6,
    paddingHorizontal: 15,
    paddingVertical: 8,
    marginBottom: 15,
    backgroundColor: '#fff',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { flex: 1, color: cc.titleColor, fontSize: 15, fontWeight: '600' },
  action: { padding: 6 },
  nextAction: { marginStart: 8 },
  // the label's trailing blank sits on its far side right to left: the gap to the time is a margin
  label: { color: cc.greyTextColor, fontSize: 14, marginEnd: 4 },
});
