import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigateTo } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { HOME_STACK_ID, ScreenNames } from '../../app/screenNames';
import { EmptyState } from '../../components/EmptyState';
import { Icon } from '../../components/Icon';
import { LoadFailure } from '../../components/LoadFailure';
import { blueColor, whiteColor } from '../../components/theme/colors';
import type { WorkOrderRecord } from '../../data/workOrders';
import { RefreshableList } from '../../platform/refreshableList/RefreshableList';
import { JobListItem } from './JobListItem';
import { useJobsList } from './useJobsList';

const keyOf = (job: WorkOrderRecord) => String(job.id);

/** Opens a job on its order, above Home. */
export function openJob(job: WorkOrderRecord): void {
  navigateTo(HOME_STACK_ID, ScreenNames.JobDetails, { job, order: job.order });
}

/** The provider's jobs, a hundred at a time. */
function Jobs(_props: ScreenProps) {
  const { jobs, loading, settled, failed, loadPage, loadNextPage, refresh } = useJobsList();
  const renderItem = useCallback(({ item }: { item: WorkOrderRecord }) => <JobListItem job={item} onOpen={openJob} />, []);
  return (
    <View style={styles.page}>
      <RefreshableList
        data={jobs}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={loading}
        onRefresh={refresh}
        onEndReached={loadNextPage}
        onEndReachedThreshold={0.1}
        contentContainerStyle={jobs.length === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={
          loading || !settled ? null : failed ? (
            <LoadFailure onRetry={() => void loadPage()} />
          ) : (
            <EmptyState resource="Jobs" iconComponent={<Icon name="clipboard" size={45} color={blueColor} />} />
          )
        }
        ListFooterComponent={failed && !loading && jobs.length > 0 ? <LoadFailure compact onRetry={() => void loadPage()} /> : null}
      />
    </View>
  );
}

export default Jobs;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor },
  emptyContent: { flexGrow: 1 },
});
