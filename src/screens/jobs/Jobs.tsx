import { useCallback } from 'react';
import { View } from 'react-native';
import { recordKeyOf, useListSelection } from '../../app/navigation/desktop/useListSelection';
import { navigateTo } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { HOME_STACK_ID, ScreenNames } from '../../app/screenNames';
import { DeviceCopyNotice } from '../../components/DeviceCopyNotice';
import { EmptyState } from '../../components/EmptyState';
import { Icon } from '../../components/Icon';
import { PagedList } from '../../components/PagedList';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import type { WorkOrderRecord } from '../../data/workOrders';
import { JobListItem } from './JobListItem';
import { useJobsList } from './useJobsList';

const keyOf = (job: WorkOrderRecord) => String(job.id);
const jobOf = recordKeyOf('job');

/** Opens a job on its order, above Home. */
function openJob(job: WorkOrderRecord): void {
  navigateTo(HOME_STACK_ID, ScreenNames.JobDetails, { job, order: job.order });
}

/** The provider's jobs, a hundred at a time. */
function Jobs(_props: ScreenProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { jobs, loading, settled, failed, savedAt, loadPage, loadNextPage, refresh } = useJobsList();
  const { selectedKey, openRow, containerRef } = useListSelection({ items: jobs, keyOf, open: openJob, keyOfOpened: jobOf });
  const renderItem = useCallback(({ item }: { item: WorkOrderRecord }) => <JobListItem job={item} onOpen={openRow} selected={keyOf(item) === selectedKey} />, [openRow, selectedKey]);
  return (
    <View style={styles.page} ref={containerRef}>
      <DeviceCopyNotice savedAt={savedAt} />
      <PagedList
        data={jobs}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={loading}
        onRefresh={refresh}
        onEndReached={loadNextPage}
        settled={settled}
        failed={failed}
        onRetry={() => void loadPage()}
        emptyState={<EmptyState resource="Jobs" iconComponent={<Icon name="clipboard" size={45} color={colors.textColor} />} />}
      />
    </View>
  );
}

export default Jobs;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
}));
