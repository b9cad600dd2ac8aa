import {
  galleryCustomerName,
  galleryDescription,
  isSelected,
  isVideoTile,
  sendMediaConfirmation,
  storedFileAddress,
  toggledSelection,
  visibleMedia,
  type MediaFields,
} from './media';

const record = (id: string, contentType = 'image/jpeg', original = `https://media.example/${id}`): MediaFields => ({ id, contentType, variants: { original } });

describe('the grid', () => {
  it('leaves out WebM and QuickTime records and keeps the rest in list order', () => {
    const media = [record('A'), record('B', 'video/quicktime'), record('C', 'video/mp4'), record('D', 'video/webm'), record('E', 'image/png')];
    expect(visibleMedia(media).map((m) => m.id)).toEqual(['A', 'C', 'E']);
    expect(visibleMedia([record('B', 'video/quicktime'), record('D', 'video/webm')])).toEqual([]);
    expect(visibleMedia(undefined)).toEqual([]);
  });

  it.each([
    ['video/mp4', true],
    ['image/jpeg', false],
    ['video/x-msvideo', false],
    ['video/3gpp', false],
  ])('a %s record is a video tile: %s', (contentType, expected) => {
    expect(isVideoTile(record('A', contentType))).toBe(expected);
  });

  it.each([
    ['http://media.example/a.jpg', 'https://media.example/a.jpg'],
    ['https://media.example/a.jpg', 'https://media.example/a.jpg'],
    ['http://127.0.0.1:4600/media/a.jpg', 'http://127.0.0.1:4600/media/a.jpg'],
    ['http://localhost:8081/media/a.jpg', 'http://localhost:8081/media/a.jpg'],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
  ])('loads %s from %s', (original, expected) => {
    expect(storedFileAddress(record('A', 'image/jpeg', original))).toBe(expected);
  });

  it('has no address for a record without an original', () => {
    expect(storedFileAddress({ id: 'A', contentType: 'image/jpeg', variants: null })).toBeUndefined();
  });
});

describe('the selection', () => {
  it('keeps the order of selection: selecting three and deselecting the second leaves the first and third', () => {
    const [a, b, c] = [record('A'), record('B'), record('C')];
    let selected: MediaFields[] = [];
    for (const tapped of [c, a, b]) selected = toggledSelection(selected, tapped);
    expect(selected.map((m) => m.id)).toEqual(['C', 'A', 'B']);
    selected = toggledSelection(selected, a);
    expect(selected.map((m) => m.id)).toEqual(['C', 'B']);
  });

  it('compares by id and never changes the list it is given', () => {
    const selected = Object.freeze([record('A')]) as MediaFields[];
    const sameIdOtherObject = record('A', 'image/png');
    expect(isSelected(selected, sameIdOtherObject)).toBe(true);
    expect(toggledSelection(selected, sameIdOtherObject)).toEqual([]);
    expect(selected).toHaveLength(1);
  });
});

describe('sending a gallery', () => {
  it('names the customer with both names capitalised in the confirmation and the description', () => {
    const name = galleryCustomerName({ firstName: 'ann', lastName: 'lee' });
    expect(name).toBe('Ann Lee');
    expect(sendMediaConfirmation(name)).toBe('Are you sure you want to send the selected photos and videos to Ann Lee?');
    expect(galleryDescription(name)).toBe('Ann Lee has added photos or videos to your media gallery. Click the button below to view.');
  });

  it.each([
    [{ firstName: 'ann', lastName: null }, 'Ann '],
    [{ firstName: null, lastName: 'mcLee' }, ' McLee'],
    [null, ' '],
  ])('counts a missing part as empty text: %j', (user, expected) => {
    expect(galleryCustomerName(user)).toBe(expected);
  });
});
