import { BackButton, Title } from '../../app/navigation/headerHelpers';
import { idOf, numbered } from '../../app/navigation/linkRules';
import { screenRow } from '../../app/navigation/screenRow';
import { greyColor } from '../../components/theme/colors';
import { orderDetailsOptions } from '../orders/screens';
import type { JobDetailsParams } from './jobDetailsLoader';

export const jobScreens = {
  Jobs: screenRow({
    piece: 'notifications',
    options: () => ({
      topBar: { visible: true, drawBehind: false, background: { color: greyColor }, backButton: BackButton({ title: 'Back' }), title: Title('JOBS') },
      sideMenu: { left: { visible: false, enabled: false }, openGestureMode: 'bezel' },
    }),
    path: '/jobs',
    reopen: { as: 'pushed' },
    title: () => 'Jobs',
  }),
  // A job shows as its order: the order screen with the job's loader, under the order screen's options.
  JobDetails: screenRow<JobDetailsParams>({
    piece: 'orders',
    options: orderDetailsOptions,
    path: '/jobs/:id',
    toParams: ({ id }) => ({ job: { id } }),
    toSegments: ({ job }) => {
      const id = idOf(job);
      return id ? { id } : undefined;
    },
    reopen: { as: 'pushed', under: ['Jobs'] },
    title: numbered('Job'),
  }),
};
