import { formatPhoneNumber } from './phone';

describe('formatPhoneNumber', () => {
  it.each<[string | null | undefined, boolean | undefined, string]>([
    ['+13055551234', undefined, '(305) 555-1234'],
    ['+13055551234', false, '(305) 555-1234'],
    ['+13055551234', true, '3055551234'],
    // Characters after the tenth are dropped from the formatted form only.
    ['+1305555123499', false, '(305) 555-1234'],
    ['+1305555123499', true, '305555123499'],
    // Short numbers keep the fixed punctuation.
    ['+1305555', false, '(305) 555-'],
    ['+1', false, '() -'],
    ['3055551234', false, '3055551234'],
    ['3055551234', true, '3055551234'],
    ['+442071234567', false, '+442071234567'],
    ['1+3055551234', false, '1+3055551234'],
    ['', false, ''],
    [undefined, false, ''],
    [null, true, ''],
  ])('%p (raw %p) gives %j', (phone, raw, expected) => {
    expect(formatPhoneNumber(phone, raw)).toBe(expected);
  });
});
