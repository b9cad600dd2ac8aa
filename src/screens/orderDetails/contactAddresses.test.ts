import { appleMapsDirections, googleMapsDirections, mailtoAddress, telAddress } from './contactAddresses';

const address = { street: '1 Dock St', city: 'Miami', state: 'FL', zip: '33101' };

describe('contact and directions addresses', () => {
  it.each([
    ['+13055550100', 'tel:+13055550100'],
    ['(305) 555-0100', 'tel:(305)%20555-0100'],
    ['305;ext=1?x=y', 'tel:305%3Bext%3D1%3Fx%3Dy'],
    [null, 'tel:'],
  ])('calls %j at %j', (phone, url) => {
    expect(telAddress(phone)).toBe(url);
  });

  it.each([
    ['bob@example.com', 'mailto:bob@example.com'],
    ['bob@example.com?cc=eve@evil.example&subject=x', 'mailto:bob@example.com%3Fcc%3Deve@evil.example%26subject%3Dx'],
    [undefined, 'mailto:'],
  ])('mails %j at %j', (email, url) => {
    expect(mailtoAddress(email)).toBe(url);
  });

  it('asks Google Maps for directions from the current location, every part encoded', () => {
    expect(googleMapsDirections(address)).toBe('https://www.google.com/maps?saddr=My+Location&daddr=1%20Dock%20St+Miami+FL+33101');
    const hostile = googleMapsDirections({ street: '1 Dock St&saddr=Elsewhere#x', city: null, state: 'FL', zip: '33101' });
    expect(new URL(hostile).searchParams.get('saddr')).toBe('My Location');
    expect(new URL(hostile).searchParams.get('daddr')).toBe('1 Dock St&saddr=Elsewhere#x  FL 33101');
    expect(new URL(hostile).hash).toBe('');
  });

  it('asks Apple Maps for the coordinates when there are some, else for the street address', () => {
    expect(appleMapsDirections({ ...address, latitude: 25.77, longitude: -80.19 })).toBe('https://maps.apple.com/?daddr=25.77%2C-80.19');
    expect(new URL(appleMapsDirections(address)).searchParams.get('daddr')).toBe('1 Dock St, Miami, FL, 33101');
    expect(new URL(appleMapsDirections({ ...address, latitude: 'north', longitude: 3 })).searchParams.get('daddr')).toBe('1 Dock St, Miami, FL, 33101');
  });
});
