import { BackButton, Title } from '../../app/navigation/headerHelpers';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { ScreenDefinition, ScreenProps } from '../../app/navigation/types';
import { greyColor } from '../../components/theme/colors';

// The jobs list brings the GraphQL client with it; it loads when first opened.
const Jobs = lazyScreen<ScreenProps>(() => import('./Jobs').then((module) => module.default));

export const JobsScreen: ScreenDefinition = {
  component: Jobs,
  options: () => ({
    topBar: { visible: true, drawBehind: false, background: { color: greyColor }, backButton: BackButton({ title: 'Back' }), title: Title('JOBS') },
    sideMenu: { left: { visible: false, enabled: false }, openGestureMode: 'bezel' },
  }),
};
