import { describe, expect, it } from 'vitest';
import { InstructionsRes } from '@/api/v2/models';
import { readWire, wireText } from '@/testing/wire';

const withContent = (content: string) => `{"content":${content},"key":"rent","title":"租赁须知"}`;

describe('an instructions text', () => {
  it.each(['"<p>押金</p>"', '30.0', '12', 'false', 'null', '[1,"a",null,[2.5]]', '{"b":1,"a":{"c":30.0}}'])(
    'holds the content %s as it came and writes it back',
    (content) => {
      const text = withContent(content);
      expect(wireText(readWire(InstructionsRes, text))).toBe(text);
    },
  );

  it.each([
    ['{"a":1,"b":[2]}', '{"b":[2],"a":1}', true],
    ['[1,2]', '[2,1]', false],
    ['30', '30.0', true],
    ['"1"', '1', false],
    ['null', '{}', false],
  ])('content %s == %s is %s', (a, b, equal) => {
    const x = readWire(InstructionsRes, withContent(a));
    const y = readWire(InstructionsRes, withContent(b));
    expect(x.equals(y)).toBe(equal);
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });
});
