import { Title } from '../../app/navigation/headerHelpers';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { ScreenDefinition, ScreenProps } from '../../app/navigation/types';

// Loaded on first use, apart from the first screens.
const Outbox = lazyScreen<ScreenProps>(() => import('./Outbox').then((module) => module.default));

export const OutboxScreen: ScreenDefinition = {
  component: Outbox,
  options: () => ({
    topBar: { visible: true, title: Title('OUTBOX'), rightButtons: [] },
    sideMenu: { left: { visible: false, enabled: false } },
  }),
};
