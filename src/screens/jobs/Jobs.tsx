import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigateTo } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { HOME_STACK_ID, ScreenNames } from '../../app/screenNames';
import { DeviceCopyNotice } from '../../components/DeviceCopyNotice';
import { EmptyState } from '../../components/EmptyState';
import { Icon } from '../../components/Icon';
import { PagedList } from '../../components/PagedList';
import { blueColor, whiteColor } from '../../components/theme/colors';
import type { WorkOrderRecord } from '../../data/workOrders';
import { JobListItem } from './JobListItem';
import { useJobsList } from './useJobsList';

const keyOf = (job: WorkOrderRecord) => String(job.id);

/** Opens a job on its order, above Home. */
function openJob(job: WorkOrderRecord): void {
  navigateTo(HOME_STACK_ID, ScreenNames.JobDetails, { job, order: job.order });
}

/** The provider's jobs, a hundred at a time. */
function Jobs(_props: ScreenProps) {
  const { jobs, loading, settled, failed, savedAt, loadPage, loadNextPage, refresh } = useJobsList();
  const renderItem = useCallback(({ item }: { item: WorkOrderRecord }) => <JobListItem job={item} onOpen={openJob} />, []);
  return (
    <View style={styles.page}>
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
        emptyState={<EmptyState resource="Jobs" iconComponent={<Icon name="clipboard" size={45} color={blueColor} />} />}
      />
    </View>
  );
}

export default Jobs;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor },
});
