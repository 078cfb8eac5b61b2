// A reader of Ogg Vorbis containers: enough to check the committed tracks without a decoder.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  return table;
})();

function pageCrc(bytes, start, end) {
  let crc = 0;
  for (let i = start; i < end; i++) {
    // The checksum field itself (bytes 22..25 of the page) counts as zero.
    const b = i - start >= 22 && i - start < 26 ? 0 : bytes[i];
    crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ b) & 0xff]) >>> 0;
  }
  return crc;
}

/**
 * Walks every page of an Ogg file, checking its capture pattern and checksum, and gathers the Vorbis headers.
 * Returns the channel count, sample rate, duration in seconds (from the last granule position) and page count.
 */
export function readOggVorbis(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const packets = [];
  let partial = [];
  let offset = 0;
  let pages = 0;
  let lastGranule = 0n;
  let ended = false;
  while (offset < bytes.length) {
    if (view.getUint32(offset, false) !== 0x4f676753) throw new Error(`no Ogg page at byte ${offset}`);
    if (ended) throw new Error('data after the end of the stream');
    const flags = bytes[offset + 5];
    const granule = view.getBigInt64(offset + 6, true);
    const crc = view.getUint32(offset + 22, true);
    const segments = bytes[offset + 26];
    let bodyLength = 0;
    for (let i = 0; i < segments; i++) bodyLength += bytes[offset + 27 + i];
    const end = offset + 27 + segments + bodyLength;
    if (end > bytes.length) throw new Error('truncated page');
    if (pageCrc(bytes, offset, end) !== crc) throw new Error(`bad checksum on page ${pages}`);
    let body = offset + 27 + segments;
    for (let i = 0; i < segments && packets.length < 3; i++) {
      const lace = bytes[offset + 27 + i];
      partial.push(bytes.subarray(body, body + lace));
      body += lace;
      if (lace < 255) {
        packets.push(Buffer.concat(partial));
        partial = [];
      }
    }
    if (granule >= 0n) lastGranule = granule;
    ended = (flags & 0x04) !== 0;
    pages++;
    offset = end;
  }
  if (!ended) throw new Error('the stream has no end page');
  const [id, comment, setup] = packets;
  const isHeader = (p, type) => p && p[0] === type && p.subarray(1, 7).toString('latin1') === 'vorbis';
  if (!isHeader(id, 1) || !isHeader(comment, 3) || !isHeader(setup, 5)) throw new Error('not Vorbis audio');
  const channels = id[11];
  const sampleRate = id.readUInt32LE(12);
  return { channels, sampleRate, duration: Number(lastGranule) / sampleRate, pages };
}
