import { BackButton, Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition, ScreenParams } from '../../app/navigation/types';
import { greyColor } from '../../components/theme/colors';
import { orderDetailsOptions } from '../orders/screenOptions';
import JobDetails from './JobDetails';
import type { JobDetailsParams } from './jobDetailsLoader';
import Jobs from './Jobs';

export const JobsScreen: ScreenDefinition = {
  component: Jobs,
  options: () => ({
    topBar: { visible: true, drawBehind: false, background: { color: greyColor }, backButton: BackButton({ title: 'Back' }), title: Title('JOBS') },
    sideMenu: { left: { visible: false, enabled: false }, openGestureMode: 'bezel' },
  }),
};

/** A job shows as its order, under the order screen's options. */
export const JobDetailsScreen: ScreenDefinition<JobDetailsParams & ScreenParams> = {
  component: JobDetails,
  options: orderDetailsOptions,
};
