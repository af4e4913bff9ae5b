// Guards against a network print that loses or cuts bytes, hangs on a printer that never reads, leaves its socket open after the limit, or throws instead of failing as a value.
import { once } from 'node:events';
import { createServer, type Server, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTarvexPrinter } from '../../../core/platform/printer-plugin.fake';
import { nodeLanSocket } from './lan-socket.node';
import { PrinterTransport } from './printer-transport';

const host = '127.0.0.1';
const shortLimitMs = 300;
// Far more than loopback buffers hold, so a peer that never reads stalls the writer.
const stallingSize = 64 * 1024 * 1024;

/**
 * Both lists are shared by all tests in the file: tests and helpers add to them, and the hook
 * below empties them with splice(0), so no test meets the sockets of the one before.
 */
const servers: Server[] = [];
const peers: Socket[] = [];

afterEach(async () => {
  // Peers go first because a server's close callback runs only once its connections have ended. A
  // paused peer left open would keep the next step waiting.
  for (const peer of peers.splice(0)) peer.destroy();
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

async function listen(server: Server): Promise<number> {
  servers.push(server);
  // Port 0 lets the system pick a free port, so the real number can be read only after 'listening'
  // has fired.
  server.listen(0, host);
  await once(server, 'listening');
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** A printer that reads everything until the app closes, then hands over what it got. */
async function readingPrinter(): Promise<{ port: number; received: Promise<Buffer> }> {
  // The promise executor runs synchronously, so the real resolver replaces this no-op before a
  // peer can connect.
  let deliver: (bytes: Buffer) => void = () => {};
  const received = new Promise<Buffer>((resolve) => {
    deliver = resolve;
  });
  const server = createServer((peer) => {
    peers.push(peer);
    const parts: Buffer[] = [];
    peer.on('data', (part) => parts.push(part));
    // 'end' comes only when the app closes its side, so a print that never closes leaves the
    // promise pending. TCP may split the ticket anywhere, hence the joined parts.
    peer.on('end', () => deliver(Buffer.concat(parts)));
  });
  return { port: await listen(server), received };
}

function transportOn(port: number): PrinterTransport {
  return new PrinterTransport({
    plugin: new FakeTarvexPrinter(),
    lanSocket: nodeLanSocket,
    lanPort: port,
    limits: { print: shortLimitMs },
  });
}

function pattern(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // Gives 7, 38, 69 and so on, reaching 255 at i = 8 and wrapping to 30 at i = 9. As 31 is odd,
  // the values repeat only after 256 bytes, so swapped or shifted parts show up in the comparison.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

describe('printing on the network', () => {
  it.each([
    ['a short ticket', 5],
    ['a ticket larger than the socket buffers', 3 * 1024 * 1024 + 17],
  ])('delivers %s whole and in order', async (_name, size) => {
    const printer = await readingPrinter();
    const bytes = pattern(size);
    // Built here rather than with transportOn, whose 300 ms limit could cut off the ticket of
    // about 3 MiB.
    const transport = new PrinterTransport({
      plugin: new FakeTarvexPrinter(),
      lanSocket: nodeLanSocket,
      lanPort: printer.port,
      limits: { print: 10_000 },
    });
    expect(await transport.printOverLan(host, bytes)).toEqual({ ok: true, value: undefined });
    // A successful print means the bytes left the app's socket, not that the peer has read them,
    // so the test waits for the printer's side as well.
    const received = await printer.received;
    expect(received.length).toBe(size);
    expect(Buffer.compare(received, Buffer.from(bytes))).toBe(0);
  });

  it('makes a connection of its own for each of two overlapping prints', async () => {
    const connections: Buffer[] = [];
    let ended = 0;
    const server = createServer((peer) => {
      peers.push(peer);
      const parts: Buffer[] = [];
      peer.on('data', (part) => parts.push(part));
      peer.on('end', () => {
        connections.push(Buffer.concat(parts));
        ended += 1;
      });
    });
    const transport = transportOn(await listen(server));
    // Both prints start before either is awaited. Their different bytes and lengths would reveal a
    // shared connection or mixed tickets.
    const results = await Promise.all([
      transport.printOverLan(host, Uint8Array.from([1, 1, 1])),
      transport.printOverLan(host, Uint8Array.from([2, 2])),
    ]);
    expect(results.every((result) => result.ok)).toBe(true);
    // The prints can settle before the server has seen both closes. Each setImmediate gives the
    // event loop a turn to run those 'end' handlers.
    while (ended < 2) await new Promise((resolve) => setImmediate(resolve));
    // Either connection may end first, so the lists are sorted before they are compared.
    expect(connections.map((bytes) => [...bytes]).sort()).toEqual([
      [1, 1, 1],
      [2, 2],
    ]);
  });

  it('fails with "timeout" at the limit when the printer takes the connection but never reads, and stops writing', async () => {
    // The accepted socket starts paused, so the buffers between the two sides fill up and the
    // write stalls until the limit.
    const server = createServer({ pauseOnConnect: true }, (peer) => peers.push(peer));
    const result = await transportOn(await listen(server)).printOverLan(host, new Uint8Array(stallingSize));
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatchObject({ kind: 'network', code: 'timeout' });
    // Reading now drains only what was buffered before the app destroyed its side.
    const peer = peers[0];
    if (peer === undefined) throw new Error('no connection');
    let got = 0;
    peer.on('data', (part) => {
      got += part.length;
    });
    // The data listener is attached before reading resumes, so every buffered byte is counted.
    peer.resume();
    await once(peer, 'close');
    expect(got).toBeLessThan(stallingSize);
  });

  it('ends the socket at its own limit, whoever runs it', async () => {
    const server = createServer({ pauseOnConnect: true }, (peer) => peers.push(peer));
    const port = await listen(server);
    // Calls the socket directly, without the transport and its own limit, so the rejection can
    // come only from the timer inside nodeLanSocket. At this level a failure is a rejection, not a
    // result value.
    await expect(
      nodeLanSocket({ host, port, bytes: new Uint8Array(stallingSize), timeoutMs: shortLimitMs }),
    ).rejects.toMatchObject({ name: 'TimeoutError', durationMs: shortLimitMs });
  });

  it('fails as a value, at once, when nothing listens on the port', async () => {
    const server = createServer();
    // Listening and then closing yields a port number that was free a moment ago, so the
    // connection is refused.
    const port = await listen(server);
    await new Promise((resolve) => server.close(resolve));
    servers.length = 0;
    const result = await transportOn(port).printOverLan(host, pattern(10));
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.kind).toBe('network');
  });
});
