import { Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition } from '../../app/navigation/types';
import { signedInScreen } from '../../app/signedInAppLoader';

export const OutboxScreen: ScreenDefinition = {
  component: signedInScreen('Outbox'),
  options: () => ({
    topBar: { visible: true, title: Title('OUTBOX'), rightButtons: [] },
    sideMenu: { left: { visible: false, enabled: false } },
  }),
};
