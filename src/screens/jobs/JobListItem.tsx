import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { selectedRowProps, selectedRowStyle } from '../../components/selectedRow';
import type { WorkOrderRecord } from '../../data/workOrders';
import { jobStateLabel } from '../../domain';

/** The name of a job's first service, or empty text. */
function firstServiceName(job: Pick<WorkOrderRecord, 'services'>): string {
  const first: unknown = job.services?.[0];
  const name = first && typeof first === 'object' ? (first as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : '';
}

export interface JobListItemProps {
  job: WorkOrderRecord;
  onOpen: (job: WorkOrderRecord) => void;
  /** The list's selected row (on a desktop window). */
  selected?: boolean;
}

/** What a screen reader says for a job, as one phrase: number, title, state, service. */
export function jobLabel(job: Pick<WorkOrderRecord, 'jobNumber' | 'title' | 'state' | 'services'>): string {
  const number = job.jobNumber ? `Job #${job.jobNumber}` : '';
  return [number, job.title ?? '', job.state ? jobStateLabel(job.state) : '', firstServiceName(job)].filter((part) => part.trim() !== '').join(', ');
}

/** One job: its title and state at the left, its first service and number at the right. */
function JobListItemBase({ job, onOpen, selected }: JobListItemProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const service = firstServiceName(job);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={jobLabel(job)}
      {...selectedRowProps(selected)}
      onPress={() => onOpen(job)}
      style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
    >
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
      <Icon name="chevron-right" size={18} color={colors.darkGreyColor} />
    </Pressable>
  );
}

export const JobListItem = memo(JobListItemBase);

const useStyles = themedStyles((colors) => ({
  row: {
    minHeight: 90,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    backgroundColor: colors.whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mediumGreyColor,
  },
  selected: selectedRowStyle(colors),
  pressed: { opacity: 0.6 },
  left: { flex: 1 },
  right: { alignItems: 'flex-end' },
  title: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 16, color: colors.textColor },
  state: { fontFamily: FontFamilies.regular, fontSize: 14, color: colors.textColor, marginTop: 2 },
  service: { fontFamily: FontFamilies.regular, fontSize: 15, color: colors.textColor, textAlign: 'right' },
  number: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 15, color: colors.textColor, textAlign: 'right', marginTop: 2 },
}));
