// The playing length of the demo media files, read from the files themselves
// so that a message's length never disagrees with what the player plays.

/** Seconds of an MP4 file, from its movie header. */
function mp4Seconds(file: Buffer): number | null {
  const at = file.indexOf('mvhd');
  if (at < 4) return null;
  const version = file[at + 4];
  const scale = version === 1 ? file.readUInt32BE(at + 24) : file.readUInt32BE(at + 16);
  const length = version === 1 ? Number(file.readBigUInt64BE(at + 28)) : file.readUInt32BE(at + 20);
  return scale > 0 ? length / scale : null;
}

/** Seconds of a WebM file, from its segment's Duration and TimecodeScale. */
function webmSeconds(file: Buffer): number | null {
  const at = file.indexOf(Buffer.from([0x44, 0x89]));
  if (at < 0) return null;
  const size = file[at + 2] & 0x7f;
  const ticks = size === 8 ? file.readDoubleBE(at + 3) : size === 4 ? file.readFloatBE(at + 3) : null;
  if (ticks === null) return null;
  const scaleAt = file.indexOf(Buffer.from([0x2a, 0xd7, 0xb1]));
  let scale = 1000000;
  if (scaleAt >= 0) {
    const n = file[scaleAt + 3] & 0x7f;
    scale = file.subarray(scaleAt + 4, scaleAt + 4 + n).reduce((v, b) => v * 256 + b, 0);
  }
  return (ticks * scale) / 1e9;
}

/** Seconds of a PCM WAV file. */
function wavSeconds(file: Buffer): number | null {
  if (file.toString('latin1', 0, 4) !== 'RIFF') return null;
  const bytesPerSecond = file.readUInt32LE(28);
  return bytesPerSecond > 0 ? file.readUInt32LE(40) / bytesPerSecond : null;
}

/** Whole seconds a media file plays, by its name's ending; null when it cannot be read. */
export function mediaSeconds(name: string, file: Buffer): number | null {
  const read = name.endsWith('.mp4') ? mp4Seconds : name.endsWith('.webm') ? webmSeconds : name.endsWith('.wav') ? wavSeconds : null;
  const s = read?.(file) ?? null;
  return s === null || !Number.isFinite(s) ? null : Math.round(s);
}
