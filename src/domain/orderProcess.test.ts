import { getOrderProcessInfo } from './orderProcess';
import type { OrderLike } from './orderTypes';

// Tests run with TZ=UTC, so local hours and days equal the UTC ones.
const at = '2021-03-05T15:07:00Z';
const atMs = Date.UTC(2021, 2, 5, 15, 7);

describe('getOrderProcessInfo', () => {
  it.each<[string, OrderLike | null | undefined]>([
    ['an absent order', undefined],
    ['a null order', null],
    ['an empty order', {}],
    ['no timestamps', { historicTimestamps: null }],
    ['empty timestamps', { historicTimestamps: {} }],
    ['timestamps as a list', { historicTimestamps: ['2021-03-05T15:07:00Z'] }],
    ['timestamps as text', { historicTimestamps: 'assignedAt' }],
  ])('%s gives no entries', (_case, order) => {
    expect(getOrderProcessInfo(order)).toEqual([]);
  });

  it('turns a known key into one entry and ignores keys outside the table', () => {
    expect(getOrderProcessInfo({ historicTimestamps: { assignedAt: at, reviewedAt: at } })).toEqual([
      { title: 'Order assigned', time: atMs, hour: '3:07 PM', day: 'Mar 5', class: 'badge-info', message: '' },
    ]);
  });

  it.each([
    ['assignedAt', 'Order assigned', 'badge-info'],
    ['provisionedAt', 'Order quoted', 'badge-info'],
    ['scheduledAt', 'Order in progress', 'badge-info'],
    ['invoicedAt', 'Order invoiced', 'badge-info'],
    ['acceptedAt', 'Order accepted', 'badge-success'],
    ['dispatchedAt', 'Order dispatched', 'badge-info'],
  ])('%s is titled %j with class %s', (key, title, badge) => {
    const [entry] = getOrderProcessInfo({ historicTimestamps: { [key]: at } });
    expect(entry).toMatchObject({ title, class: badge });
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['a number', 1614956820000],
    ['a text that is no date', 'soon'],
    ['an impossible date', '2021-02-30T10:00:00Z'],
  ])('a known key holding %s adds nothing', (_case, value) => {
    expect(getOrderProcessInfo({ historicTimestamps: { assignedAt: value, dispatchedAt: at } })).toEqual([
      expect.objectContaining({ title: 'Order dispatched' }),
    ]);
  });

  it('keeps the key order of the timestamps, not their time order', () => {
    const entries = getOrderProcessInfo({
      historicTimestamps: { invoicedAt: '2021-03-07T10:00:00Z', assignedAt: '2021-03-05T10:00:00Z', acceptedAt: '2021-03-06T10:00:00Z' },
    });
    expect(entries.map((entry) => entry.title)).toEqual(['Order invoiced', 'Order assigned', 'Order accepted']);
  });

  it.each<[string, unknown, string]>([
    ['a list, by position', ['Dock Crew', 'Other'], 'by Dock Crew'],
    ['an object with one name', { 7: 'Dock Crew' }, 'by Dock Crew'],
    // Whole-number keys come first in rising order, whatever the text order was.
    ['whole-number keys before named ones', JSON.parse('{"crew": "Named", "10": "Ten", "2": "Two"}'), 'by Two'],
    ['named keys in text order', JSON.parse('{"zeta": "Zed", "alpha": "Al"}'), 'by Zed'],
    ['an empty object', {}, 'by '],
    ['an empty list', [], 'by '],
    ['no history', undefined, 'by '],
    ['a null first value', { 1: null }, 'by '],
    ['an object as first value', { 1: { name: 'Dock Crew' } }, 'by '],
    ['a number as first value', [42], 'by 42'],
  ])('"Order accepted" names the acceptor from %s', (_case, acceptanceHistory, message) => {
    const [entry] = getOrderProcessInfo({ historicTimestamps: { acceptedAt: at }, acceptanceHistory });
    expect(entry).toMatchObject({ title: 'Order accepted', class: 'badge-success', message });
  });

  it('gives other steps an empty message even when someone accepted', () => {
    const [entry] = getOrderProcessInfo({ historicTimestamps: { assignedAt: at }, acceptanceHistory: ['Dock Crew'] });
    expect(entry.message).toBe('');
  });

  it('reads a timestamp without offset as local time', () => {
    const [entry] = getOrderProcessInfo({ historicTimestamps: { assignedAt: '2021-03-05T09:07:00' } });
    expect(entry).toMatchObject({ time: new Date(2021, 2, 5, 9, 7).getTime(), hour: '9:07 AM', day: 'Mar 5' });
  });

  it('does not take inherited keys for timestamps', () => {
    const timestamps = Object.create({ assignedAt: at }) as Record<string, string>;
    expect(getOrderProcessInfo({ historicTimestamps: timestamps })).toEqual([]);
  });
});
