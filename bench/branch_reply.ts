// A branch-list reply of the size the home map gets in a big city: branches with coordinates,
// distances and facilities. `wholeFloats` writes some distances as 1500.0, which sends decoding
// down the lossless road.

export function branchReply(targetBytes: number, wholeFloats: boolean): string {
  const items: string[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const distance =
      wholeFloats && i % 3 === 0 ? `${1000 + (i % 900)}.0` : `${1000 + (i % 900)}.${(i * 7) % 100}5`;
    const facilities: string[] = [];
    for (let f = 0; f < 4; f++) {
      facilities.push(
        `{"fid":"F${i}-${f}","type":"${['cabinet', 'store', 'ebike', 'rescue'][f]}","name":"设施 ${f}",` +
          `"state":${(i + f) % 3},"num":${(i * f) % 12},"total":12,"batteries":[{"model":"60V30AH","num":${f}}]}`,
      );
    }
    const item =
      `{"id":${200000 + i},"name":"沐澜换电站 ${i} 号","address":"西安市雁塔区科技路 ${i} 号",` +
      `"lat":34.${(i * 37) % 1000}5,"lng":108.${(i * 53) % 1000}5,"distance":${distance},` +
      `"photos":["uploaded/b${i}.jpg"],"facility":[${facilities.join(',')}],"businessHours":"08:00-22:00"}`;
    items.push(item);
    size += Buffer.byteLength(item);
  }
  return `{"code":0,"message":"成功","data":[${items.join(',')}]}`;
}
