import type { OrderLike } from './orderTypes';
import { processStatusContent, processStatusName } from './statusTemplates';

const order: OrderLike = {
  childAccount: { firstName: 'Ann' },
  user: { firstName: 'Bob' },
  providerLocation: { locationName: 'North Marina' },
};

describe.each([
  ['processStatusName', processStatusName],
  ['processStatusContent', processStatusContent],
])('%s', (_name, fill) => {
  it.each<[string, OrderLike | null | undefined, string | null | undefined, string]>([
    ['fills the customer and provider', order, 'Hi [[customer_name]], [[provider_name]] is on the way', 'Hi Ann, North Marina is on the way'],
    ['fills every occurrence', order, '[[customer_name]]! Yes, [[customer_name]].', 'Ann! Yes, Ann.'],
    ['fills the team member', order, '[[team_member_name]] of [[provider_name]]', 'Bob of North Marina'],
    ['keeps a text without placeholders', order, 'On the way', 'On the way'],
    ['keeps other bracketed words', order, '[[boat_name]] [customer_name] [[Customer_Name]]', '[[boat_name]] [customer_name] [[Customer_Name]]'],
    ['empties placeholders of missing parts', {}, 'Hi [[customer_name]] from [[provider_name]], [[team_member_name]]', 'Hi  from , '],
    ['takes no order', undefined, 'Hi [[customer_name]]', 'Hi '],
    ['gives empty text for no template', order, undefined, ''],
    // Names are inserted literally, never read as replacement patterns.
    ['inserts "$" patterns literally', { childAccount: { firstName: "$& $' $1" } }, 'Hi [[customer_name]]', "Hi $& $' $1"],
    // Placeholders are filled in order, so a later one inside an earlier value is filled too.
    ['fills in the fixed order', { childAccount: { firstName: '[[provider_name]]' }, providerLocation: { locationName: 'Dock' } }, '[[customer_name]]', 'Dock'],
  ])('%s', (_case, source, template, expected) => {
    expect(fill(source, template)).toBe(expected);
  });
});
