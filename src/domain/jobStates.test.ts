import { jobStateLabel } from './jobStates';

describe('a job state as words', () => {
  it.each([
    ['in_progress', 'In Progress'],
    ['pending', 'Pending'],
    ['scheduled', 'Scheduled'],
    ['completed', 'Completed'],
    ['cancelled', 'Cancelled'],
    ['IN_PROGRESS', 'In Progress'],
    ['on__hold_', 'On Hold'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (state, label) => {
    expect(jobStateLabel(state)).toBe(label);
  });
});
