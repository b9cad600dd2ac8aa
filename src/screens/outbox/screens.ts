import { Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition } from '../../app/navigation/types';
import Outbox from './Outbox';

export const OutboxScreen: ScreenDefinition = {
  component: Outbox,
  options: () => ({
    topBar: { visible: true, title: Title('OUTBOX'), rightButtons: [] },
    sideMenu: { left: { visible: false, enabled: false } },
  }),
};
