import { externalPrefixOf } from './external_prefixes';

// The prefix table of the hand-off, in its order: a plain, case-sensitive
// comparison of the first characters.
describe('the external prefix of an address', () => {
  it.each([
    ['whatsapp://send?text=hi', 'whatsapp://'],
    ['mailto:desk@example.com', 'mailto:'],
    ['tel:+442071234567', 'tel:'],
    ['intent://scan/#Intent;end', 'intent://'],
    ['TEL:+44', undefined],
    ['whatsapp:send', undefined],
    ['intent:#Intent;end', undefined],
    [' tel:+44', undefined],
    ['sms:+44', undefined],
  ])('of %p is %p', (address, prefix) => {
    expect(externalPrefixOf(address)).toBe(prefix);
  });
});
