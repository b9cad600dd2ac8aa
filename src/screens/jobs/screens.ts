import { BackButton, Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition } from '../../app/navigation/types';
import { signedInScreen } from '../../app/signedInAppLoader';
import { greyColor } from '../../components/theme/colors';

export const JobsScreen: ScreenDefinition = {
  component: signedInScreen('Jobs'),
  options: () => ({
    topBar: { visible: true, drawBehind: false, background: { color: greyColor }, backButton: BackButton({ title: 'Back' }), title: Title('JOBS') },
    sideMenu: { left: { visible: false, enabled: false }, openGestureMode: 'bezel' },
  }),
};
