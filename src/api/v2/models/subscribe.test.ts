import { describe, expect, it } from 'vitest';
import { BatteryDetail, Subscribe, SubscribeStatus } from '@/api/v2/models';
import { readWire, wireText } from '@/testing/wire';

describe('subscription records', () => {
  it.each([
    [2.7, SubscribeStatus.paused, '寄存中'],
    [0, SubscribeStatus.inactive, '未激活'],
    [9, SubscribeStatus.$unknown, '未使用'],
    [-1, SubscribeStatus.$unknown, '未使用'],
  ])('reads the status %s as %s labelled %s', (value, member, label) => {
    const read = readWire(Subscribe, `{"status": ${value}}`);
    expect(read.status).toBe(member);
    expect(read.status?.label).toBe(label);
  });

  it.each([
    ['{}', '"models":null'],
    ['{"models": null}', '"models":null'],
    ['{"models": []}', '"models":[]'],
    ['{"status": 9}', '"status":null'],
  ])('writes %s with %s', (json, written) => {
    expect(wireText(readWire(Subscribe, json))).toContain(written);
  });

  it('writes every one of its thirty keys and keeps the order of the battery models', () => {
    expect(Object.keys(readWire(Subscribe, '{}').toJson())).toHaveLength(30);
    const ab = readWire(Subscribe, '{"models": [{"id": 1}, {"id": 2}]}');
    const ba = readWire(Subscribe, '{"models": [{"id": 2}, {"id": 1}]}');
    expect(ab.equals(ba)).toBe(false);
  });

  it('keeps the charge level floating and truncates the id', () => {
    expect(wireText(readWire(BatteryDetail, '{"id": 12.0, "soc": 87.5}'))).toBe(
      '{"id":12,"model":null,"sn":null,"soc":87.5}',
    );
  });
});
