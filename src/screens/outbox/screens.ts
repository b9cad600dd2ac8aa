import { Title } from '../../app/navigation/headerHelpers';
import { screenRow } from '../../app/navigation/screenRow';

export const outboxScreens = {
  Outbox: screenRow({
    piece: 'outbox',
    options: () => ({
      topBar: { visible: true, title: Title('OUTBOX'), rightButtons: [] },
      sideMenu: { left: { visible: false, enabled: false } },
    }),
    path: '/outbox',
    reopen: { as: 'pushed' },
    title: () => 'Outbox',
  }),
};
