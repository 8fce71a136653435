'use strict';
// Part of the core's copy of playwright-core (see playwright-copy.mjs): each large bundle's file
// is a two-line module that compiles the bundle's text, kept beside it, as that module itself (same
// file name, exports and require). The text is read in pieces of 64 KB. Node reads a module's file
// into one buffer of its whole size, and freeing a buffer that large (4 MB here) makes glibc's
// allocator raise for good the sizes at which it hands memory back to the system: the core then
// kept about 15 MB of its start-up's freed memory for its whole life.
const { closeSync, openSync, readSync } = require('node:fs');
const { StringDecoder } = require('node:string_decoder');

const PIECE_BYTES = 64 * 1024;

/** The whole text of `file`, read in pieces that each stay under glibc's default thresholds. */
function readInPieces(file) {
  const piece = Buffer.allocUnsafe(PIECE_BYTES);
  const decoder = new StringDecoder('utf8');
  const parts = [];
  const fd = openSync(file, 'r');
  try {
    for (let read; (read = readSync(fd, piece, 0, PIECE_BYTES, null)) > 0;)
      parts.push(decoder.write(piece.subarray(0, read)));
  } finally {
    closeSync(fd);
  }
  parts.push(decoder.end());
  return parts.join('');
}

/** Compiles the text at `<module's file>.source` as `module` (what Node's loader does with a file). */
module.exports = function compileBundle(module) {
  module._compile(readInPieces(`${module.filename}.source`), module.filename);
};
