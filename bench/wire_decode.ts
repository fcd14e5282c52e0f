// Decoding a large reply into records against JSON.parse of the same text. The kit's target is at
// most 4× JSON.parse; the two variants cover the fast road (JSON.parse is exact) and the lossless
// road (the text holds whole values written as floats, like 30.0).
import { decodeJson, enumeration, record, t } from '@/api/wire';
import { ms, ratio, timeTogether } from './harness';

const BinStatus = enumeration('BinStatus', {
  value0: [0, '空仓'],
  value1: [1, '有电池'],
  value2: [2, '故障'],
});
const City = record('City', { id: t.integer, name: t.string });
const Bin = record('Bin', {
  index: t.integer.required(),
  electricity: t.number,
  voltage: t.number,
  status: t.enumOf(() => BinStatus),
  batterySn: t.string.key('batterySN'),
  isOpen: t.boolean,
});
const Cabinet = record('Cabinet', {
  id: t.integer,
  serial: t.string,
  name: t.string,
  address: t.string,
  lat: t.number,
  lng: t.number,
  distance: t.number,
  city: t.ref(() => City),
  bins: t.list(t.ref(() => Bin)),
  photos: t.list(t.string),
  businessHours: t.list(t.list(t.integer)),
  online: t.boolean,
  createdAt: t.string,
});
const CabinetListRes = record('CabinetListRes', { items: t.list(t.ref(() => Cabinet)), total: t.integer });

// Floats whose text never looks whole (…x.y5), so that only the chosen values trip the scan.
function float(seed: number, whole: boolean): string {
  if (whole) return `${30 + (seed % 70)}.0`;
  // The closing 5 keeps the fraction from being zero: seed 1000 gives 110 and 7919000 % 1000 = 0,
  // written as 110.05. Seed 3 gives 13.7575.
  return `${(seed % 900) + 10}.${(seed * 7919) % 1000}5`;
}

/**
 * Writes the JSON by hand, because JSON.stringify would write the number 30.0 as 30 and the slower
 * road would never be taken. It adds cabinets until the estimated size reaches the target, so it
 * overshoots by less than one cabinet.
 */
function buildReply(targetBytes: number, wholeFloats: boolean): string {
  const cabinets: string[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const bins: string[] = [];
    for (let b = 0; b < 8; b++) {
      // A number no other bin of the reply has: cabinet 2, bin 3 gives 19, hence status 1, isOpen
      // false and the serial BT0000000019.
      const seed = i * 8 + b;
      // With whole floats on, only the even bins' electricity is whole, four of the eight; voltage
      // keeps its fraction in both variants.
      bins.push(
        `{"index":${b},"electricity":${float(seed, wholeFloats && b % 2 === 0)},"voltage":${float(seed + 3, false)},` +
          `"status":${seed % 3},"batterySN":"BT${String(seed).padStart(10, '0')}","isOpen":${seed % 5 === 0}}`,
      );
    }
    // The closing extraKey has no field in Cabinet, so reading also meets a key the record does
    // not declare.
    const item =
      `{"id":${100000 + i},"serial":"CAB${i}","name":"沐澜换电柜 ${i} 号","address":"杭州市西湖区文三路 ${i} 号",` +
      `"lat":30.${(i * 37) % 1000}5,"lng":120.${(i * 53) % 1000}5,"distance":${float(i, wholeFloats)},` +
      `"city":{"id":${i % 20},"name":"杭州"},"bins":[${bins.join(',')}],` +
      `"photos":["uploaded/c${i}a.jpg","uploaded/c${i}b.jpg"],"businessHours":[[8,0],[22,30]],` +
      `"online":${i % 7 !== 0},"createdAt":"2024-05-0${(i % 9) + 1} 08:30:00","extraKey":"ignored"}`;
    cabinets.push(item);
    // The length counts UTF-16 units, while each Chinese character takes three bytes in UTF-8. The
    // 1.05 is a rough allowance for that; the size printed by run is measured from the finished
    // text.
    size += item.length * 1.05;
  }
  return `{"items":[${cabinets.join(',')}],"total":${cabinets.length}}`;
}

export default function run(): void {
  for (const wholeFloats of [false, true]) {
    const text = buildReply(5_000_000, wholeFloats);
    // Decoded once, outside the timing, so that "read" measures only the building of records;
    // "total" decodes afresh and pays for both steps.
    const decoded = decodeJson(text);
    const count = CabinetListRes.fromJson(decoded).items?.length;
    const label = wholeFloats ? 'slower road (30.0 in the text)' : 'fast road';
    console.log(`${label}: ${(Buffer.byteLength(text) / 1e6).toFixed(1)} MB, ${count} cabinets`);
    const times = timeTogether({
      parse: () => JSON.parse(text),
      decode: () => decodeJson(text),
      read: () => CabinetListRes.fromJson(decoded),
      total: () => CabinetListRes.fromJson(decodeJson(text)),
    });
    console.log(`  JSON.parse          ${ms(times.parse)}`);
    console.log(`  decodeJson          ${ms(times.decode)}  ${ratio(times.decode, times.parse)}`);
    console.log(`  fromJson (decoded)  ${ms(times.read)}  ${ratio(times.read, times.parse)}`);
    console.log(
      `  decode + read       ${ms(times.total)}  ${ratio(times.total, times.parse)} of JSON.parse (target ≤ 4×)`,
    );
  }
}
