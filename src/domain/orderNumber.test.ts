import { getOrderNumber } from './orderNumber';

describe('getOrderNumber', () => {
  it.each([
    // [order id, location sequence, access, shown]
    ['815', 12, 'team_member', '12'],
    ['815', '12', 'team_member', '12'],
    ['815', 0, 'team_member', '815'],
    ['815', '0', 'team_member', '815'],
    ['815', '', 'team_member', '815'],
    ['815', null, 'team_member', '815'],
    ['815', undefined, 'team_member', '815'],
    ['815', 12, 'admin', '815'],
    ['815', 12, 'provider', '815'],
    ['815', 12, 'Team_Member', '815'],
    ['815', 12, undefined, '815'],
    [815, 12, null, '815'],
    [undefined, undefined, 'admin', ''],
  ] as const)('order %p with sequence %p for %p shows %p', (id, sequence, access, shown) => {
    expect(getOrderNumber(id, sequence, access)).toBe(shown);
  });
});
