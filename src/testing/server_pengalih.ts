import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/** What the other host was sent. */
export interface DiterimaLain {
  readonly url: string;
  readonly xToken: string | null;
  readonly authorization: string | null;
}

export interface ServerPengalih {
  /** The API base of the backend that redirects every request. */
  readonly baseUrl: string;
  /** The other host's own address, where every redirect points. */
  readonly alamatLain: string;
  /** Every request that reached the other host, in order. */
  readonly diterimaLain: DiterimaLain[];
  tutup(): Promise<void>;
}

function dengar(server: Server): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const alamat = server.address();
      if (alamat === null || typeof alamat === 'string') reject(new Error('no TCP address'));
      else resolve(`http://127.0.0.1:${alamat.port}`);
    });
  });
}

function tutupServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

function header(req: IncomingMessage, nama: string): string | null {
  const nilai = req.headers[nama];
  return typeof nilai === 'string' ? nilai : null;
}

/** Reads the request to its end, so that a client still sending its body is not cut off. */
function habiskan(req: IncomingMessage, lalu: () => void): void {
  req.resume();
  req.on('end', lalu);
}

/**
 * Two throwaway servers on loopback: a backend that answers every request with a 302 to the
 * same path on a second host, and that second host, which records what it was sent and answers
 * 200 with a few bytes. Both listen on their own port, so they are different origins.
 */
export async function mulaiServerPengalih(): Promise<ServerPengalih> {
  const diterimaLain: DiterimaLain[] = [];
  const lain = createServer((req: IncomingMessage, res: ServerResponse) => {
    diterimaLain.push({
      url: req.url ?? '',
      xToken: header(req, 'x-token'),
      authorization: header(req, 'authorization'),
    });
    habiskan(req, () => {
      res.writeHead(200, { 'Content-Type': 'image/jpeg' });
      res.end(Buffer.from([0xff, 0xd8, 0xff]));
    });
  });
  const alamatLain = await dengar(lain);
  const pengalih = createServer((req: IncomingMessage, res: ServerResponse) => {
    habiskan(req, () => {
      res.writeHead(302, { Location: `${alamatLain}${req.url ?? '/'}` });
      res.end();
    });
  });
  const alamatPengalih = await dengar(pengalih);
  return {
    baseUrl: `${alamatPengalih}/api`,
    alamatLain,
    diterimaLain,
    tutup: async () => {
      await Promise.all([tutupServer(pengalih), tutupServer(lain)]);
    },
  };
}
