import { describe, expect, it } from 'vitest';
import { CityWithLocation, RiderContact } from '@/api/v2/models';
import { failedPath, readWire, wireText } from '@/testing/wire';

describe('city and people records', () => {
  it.each([
    ['{"name": "母亲", "phone": "13800000000"}', 'RiderContact.relation'],
    ['{"name": "母亲", "phone": null, "relation": "母子"}', 'RiderContact.phone'],
    ['{"name": 1, "phone": "13800000000", "relation": "母子"}', 'RiderContact.name'],
  ])('refuses the contact %s at %s', (text, path) => {
    expect(failedPath(() => readWire(RiderContact, text))).toBe(path);
  });

  it('reads a contact with an empty relation and prints it by field', () => {
    const contact = readWire(RiderContact, '{"name": "王五", "phone": "139", "relation": ""}');
    expect(String(contact)).toBe('RiderContact(name: 王五, phone: 139, relation: )');
    expect(() => new RiderContact({ name: 'a', phone: 'b' } as never)).toThrow(TypeError);
  });

  it('keeps whole coordinates whole yet equal to their floating twins', () => {
    const whole = readWire(CityWithLocation, '{"id": 1, "lat": 30, "lng": 120}');
    const floating = readWire(CityWithLocation, '{"id": 1, "lat": 30.0, "lng": 120.0}');
    expect(wireText(whole)).toBe('{"id":1,"lat":30,"lng":120,"name":null}');
    expect(whole.equals(floating)).toBe(true);
    expect(whole.hashCode()).toBe(floating.hashCode());
  });
});
