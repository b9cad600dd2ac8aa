import { Title } from '../../app/navigation/headerHelpers';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { ScreenDefinition, ScreenProps } from '../../app/navigation/types';
import { loadOrderScreens } from '../orders/screens';

// Loaded apart from the first screens, in the piece of the order screens (which Home loads ahead).
const Outbox = lazyScreen<ScreenProps>(() => loadOrderScreens().then((module) => module.Outbox));

export const OutboxScreen: ScreenDefinition = {
  component: Outbox,
  options: () => ({
    topBar: { visible: true, title: Title('OUTBOX'), rightButtons: [] },
    sideMenu: { left: { visible: false, enabled: false } },
  }),
};
