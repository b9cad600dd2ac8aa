import {
  ORDER_ALIASES,
  ORDER_STATE_NAMES,
  getOrdersStatus,
  getRecordStatus,
  getStateAlias,
  getStateLabel,
} from './orderStates';

describe('getStateLabel', () => {
  it.each([
    ['draft', 'Needs Assignment'],
    ['dispatched', 'Awaiting Acceptance'],
    ['assigned', 'Awaiting Acceptance'],
    ['provisioned', 'Quote Sent'],
    ['scheduled', 'Quote Accepted'],
    ['accepted', 'In Progress'],
    ['declined', 'Quote Declined'],
    ['invoiced', 'Invoiced'],
    ['completed', 'Completed'],
    // Unknown names fall back to a capital first letter, the rest untouched.
    ['refunded', 'Refunded'],
    ['on_hold', 'On_hold'],
    ['', ''],
  ])('%j is labelled %j', (state, label) => {
    expect(getStateLabel(state)).toBe(label);
  });

  it.each([null, undefined])('an absent state (%p) has an empty label', (state) => {
    expect(getStateLabel(state)).toBe('');
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'the object prototype is no alias table (%s)',
    (state) => {
      expect(getStateAlias(state)).toBeUndefined();
      expect(getRecordStatus(state)).toBe(state);
      expect(getStateLabel(state)).toBe(state.charAt(0).toUpperCase() + state.slice(1));
    },
  );
});

describe('getRecordStatus', () => {
  it.each([
    ['assigned', 'Awaiting Acceptance'],
    ['invoiced', 'invoiced'],
    ['completed', 'completed'],
    ['refunded', 'refunded'],
  ])('%j keeps the alias or the name unchanged: %j', (state, status) => {
    expect(getRecordStatus(state)).toBe(status);
  });
});

describe('ORDER_ALIASES', () => {
  it('holds exactly the seven states that have a label', () => {
    expect(Object.keys(ORDER_ALIASES).sort()).toEqual(
      ['accepted', 'assigned', 'declined', 'dispatched', 'draft', 'provisioned', 'scheduled'],
    );
    expect(ORDER_STATE_NAMES.filter((state) => !(state in ORDER_ALIASES))).toEqual(['invoiced', 'completed']);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(ORDER_ALIASES)).toBe(true);
  });
});

describe('getOrdersStatus', () => {
  const adminList = [
    { label: 'Draft', value: 'draft' },
    { label: 'Dispatched', value: 'dispatched' },
    { label: 'Accepted', value: 'accepted' },
    { label: 'Invoiced', value: 'invoiced' },
    { label: 'Completed', value: 'completed' },
  ];
  const providerList = [
    { label: 'Awaiting Acceptance', value: 'assigned,dispatched' },
    { label: 'Quote Sent', value: 'provisioned' },
    { label: 'In Progress', value: 'accepted' },
    { label: 'Invoiced', value: 'invoiced' },
    { label: 'Completed', value: 'completed' },
  ];

  it.each([
    ['admin', adminList],
    ['provider', providerList],
    ['team_member', providerList],
    ['Admin', providerList],
    ['', providerList],
    [undefined, providerList],
  ])('role %p gets its list', (role, expected) => {
    expect(getOrdersStatus(role)).toEqual(expected);
  });

  it('gives a new list on every call, so a caller may change its copy', () => {
    const first = getOrdersStatus('admin');
    first[0].label = 'changed';
    first.pop();
    expect(getOrdersStatus('admin')).toEqual(adminList);
  });
});
