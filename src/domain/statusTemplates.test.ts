import type { OrderLike, PersonLike } from './orderTypes';
import { processStatusContent, processStatusName } from './statusTemplates';

const marisol = { firstName: 'Marisol', lastName: 'Hull' };
const ann = { firstName: 'Ann', lastName: 'Lee' };
const robin = { firstName: 'Robin', lastName: 'Ash' };
const sender: PersonLike = { firstName: 'Casey', lastName: 'Morgan' };
const northMarina = { locationName: 'North Marina' };
const everyPlaceholder = 'Hi [[customer_name]], [[team_member_name]] from [[provider_name]] is on the way.';

describe.each([
  ['processStatusName', processStatusName],
  ['processStatusContent', processStatusContent],
])('%s', (_name, fill) => {
  // Who each placeholder names, by what the order holds.
  it.each<[string, OrderLike, PersonLike | null | undefined, string]>([
    ['no child account: the user is the customer; unassigned: the sender', { user: marisol, providerLocation: northMarina }, sender, 'Hi Marisol, Casey from North Marina is on the way.'],
    ['a child account is the customer, not the user', { childAccount: ann, user: marisol, providerLocation: northMarina }, sender, 'Hi Ann, Casey from North Marina is on the way.'],
    ['the assigned team member, not the sender', { user: marisol, assignedTeamMember: robin, providerLocation: northMarina }, sender, 'Hi Marisol, Robin from North Marina is on the way.'],
    ['an assignee without a first name gives way to the sender', { user: marisol, assignedTeamMember: { firstName: ' ' }, providerLocation: northMarina }, sender, 'Hi Marisol, Casey from North Marina is on the way.'],
    ['a child account without a first name is still the customer', { childAccount: { lastName: 'Lee' }, user: marisol, providerLocation: northMarina }, sender, 'Hi , Casey from North Marina is on the way.'],
    ['no sender known and nobody assigned', { user: marisol, providerLocation: northMarina }, undefined, 'Hi Marisol,  from North Marina is on the way.'],
    ['no location', { user: marisol }, sender, 'Hi Marisol, Casey from  is on the way.'],
    ['nothing known', {}, null, 'Hi ,  from  is on the way.'],
  ])('%s', (_case, order, by, expected) => {
    expect(fill(order, everyPlaceholder, by)).toBe(expected);
  });

  it.each<[string, OrderLike | null | undefined, string | null | undefined, string]>([
    ['fills every occurrence', { childAccount: ann }, '[[customer_name]]! Yes, [[customer_name]].', 'Ann! Yes, Ann.'],
    ['keeps a text without placeholders', { childAccount: ann }, 'On the way', 'On the way'],
    ['keeps other bracketed words', { childAccount: ann }, '[[boat_name]] [customer_name] [[Customer_Name]]', '[[boat_name]] [customer_name] [[Customer_Name]]'],
    ['takes no order', undefined, 'Hi [[customer_name]]', 'Hi '],
    ['gives empty text for no template', { childAccount: ann }, undefined, ''],
    // Names are inserted literally, never read as replacement patterns.
    ['inserts "$" patterns literally', { childAccount: { firstName: "$& $' $1" } }, 'Hi [[customer_name]]', "Hi $& $' $1"],
    // Placeholders are filled in order, so a later one inside an earlier value is filled too.
    ['fills in the fixed order', { childAccount: { firstName: '[[provider_name]]' }, providerLocation: { locationName: 'Dock' } }, '[[customer_name]]', 'Dock'],
  ])('%s', (_case, order, template, expected) => {
    expect(fill(order, template, sender)).toBe(expected);
  });
});
