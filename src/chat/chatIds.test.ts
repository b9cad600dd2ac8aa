/*
 * Runs partnerOfConversation over ids of both forms and over ids that must give undefined. For
 * "user-12_user_user-34" the split at "_user_" gives user-12 and user-34, and the side that is not
 * `own` is the partner.
 */
import { partnerOfConversation } from './chatIds';

describe('who a conversation is with, from its id alone', () => {
  it.each([
    ['a customer, for the staff member', 'user-12_user_user-34', 'user-34', { uid: 'user-12', type: 'user' }],
    ['the staff member, for the customer', 'user-12_user_user-34', 'user-12', { uid: 'user-34', type: 'user' }],
    ['a group', 'group_harbor-point-north-crew', 'user-34', { uid: 'harbor-point-north-crew', type: 'group' }],
    ['nobody, when the signed-in user is not part of it', 'user-12_user_user-56', 'user-34', undefined],
    ['nobody, for an id of another form', 'user-12', 'user-34', undefined],
    ['nobody, for a group without a guid', 'group_', 'user-34', undefined],
    ['nobody, for sides that are not chat users', 'user-12_user_user-34x', 'user-12', undefined],
  ])('%s', (_case, conversationId, own, partner) => {
    // In the last case `own` matches a side, yet user-34x fails the digits-only pattern.
    expect(partnerOfConversation(conversationId, own)).toEqual(partner);
  });
});
