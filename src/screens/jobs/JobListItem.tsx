import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { blueColor, mediumGreyColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import type { WorkOrderRecord } from '../../data/workOrders';
import { jobStateLabel } from '../../domain';

/** The name of a job's first service, or empty text. */
function firstServiceName(job: WorkOrderRecord): string {
  const name = job.services?.[0]?.name;
  return typeof name === 'string' ? name : '';
}

export interface JobListItemProps {
  job: WorkOrderRecord;
  onOpen: (job: WorkOrderRecord) => void;
}

/** One job: its title and state at the left, its first service and number at the right. */
function JobListItemBase({ job, onOpen }: JobListItemProps) {
  const service = firstServiceName(job);
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(job)} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={styles.left}>
        <Text numberOfLines={2} style={styles.title}>
          {job.title}
        </Text>
        {job.state ? <Text style={styles.state}>{jobStateLabel(job.state)}</Text> : null}
      </View>
      <View style={styles.right}>
        {service ? <Text style={styles.service}>{service}</Text> : null}
        <Text style={styles.number}>{`#${job.jobNumber ?? ''}`}</Text>
      </View>
      <Icon name="chevron-right" size={18} color={blueColor} style={styles.chevron} />
    </Pressable>
  );
}

export const JobListItem = memo(JobListItemBase);

const styles = StyleSheet.create({
  row: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    backgroundColor: whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: mediumGreyColor,
  },
  pressed: { opacity: 0.6 },
  left: { flex: 1 },
  right: { alignItems: 'flex-end' },
  title: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 16, color: blueColor },
  state: { fontFamily: FontFamilies.regular, fontSize: 14, color: blueColor, marginTop: 2 },
  service: { fontFamily: FontFamilies.regular, fontSize: 15, color: blueColor, textAlign: 'right' },
  number: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 15, color: blueColor, textAlign: 'right', marginTop: 2 },
  chevron: { opacity: 0.5 },
});
