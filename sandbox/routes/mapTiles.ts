import { deflateSync } from "node:zlib";
import type { FastifyPluginAsync } from "fastify";

/*
 * The map tiles of the development and test servers: no tile server outside is reachable, so every
 * tile is one grey 256 × 256 PNG, its top and left edges a darker grey so that the grid shows the
 * map move.
 */

const TILE_SIZE = 256;
const GREY = 0xe8;
const EDGE = 0xd0;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A grey square PNG of 8-bit greyscale: each row a filter byte of 0, then its pixels. */
function greyTile(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header.set([8, 0, 0, 0, 0], 8);
  const edge = Buffer.alloc(TILE_SIZE + 1, EDGE);
  const row = Buffer.alloc(TILE_SIZE + 1, GREY);
  edge[0] = 0;
  row[0] = 0;
  row[1] = EDGE;
  const pixels = Buffer.concat([edge, ...Array.from({ length: TILE_SIZE - 1 }, () => row)]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export const mapTileRoutes: FastifyPluginAsync = async (app) => {
  const tile = greyTile();
  app.get("/map/tiles/:z/:x/:y.png", async (_request, reply) =>
    reply.header("cache-control", "public, max-age=86400").type("image/png").send(tile),
  );
};
