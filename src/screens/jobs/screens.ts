import { BackButton, Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition } from '../../app/navigation/types';
import { greyColor } from '../../components/theme/colors';
import Jobs from './Jobs';

export const JobsScreen: ScreenDefinition = {
  component: Jobs,
  options: () => ({
    topBar: { visible: true, drawBehind: false, background: { color: greyColor }, backButton: BackButton({ title: 'Back' }), title: Title('JOBS') },
    sideMenu: { left: { visible: false, enabled: false }, openGestureMode: 'bezel' },
  }),
};
