// The floor of the loopback: a bare node:http server answering every request with the same
// bytes, in a process of its own as the service is. Its parent sends the bytes and gets the
// address back.
import { fork } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

export interface PlainServer {
  origin: string;
  stop(): Promise<void>;
}

/** Starts the plain server in its own process, answering `body` as JSON. */
export function startPlainServer(body: Uint8Array): Promise<PlainServer> {
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], {
    execArgv: ['--import', 'tsx'],
    serialization: 'advanced',
  });
  return new Promise((done, fail) => {
    child.once('exit', (code) => fail(new Error(`The plain server stopped (${code}).`)));
    child.once('message', (port: number) =>
      done({
        origin: `http://127.0.0.1:${port}`,
        stop: () =>
          new Promise((stopped) => {
            child.removeAllListeners('exit');
            child.once('exit', () => stopped());
            child.kill('SIGTERM');
          }),
      }),
    );
    child.send(body);
  });
}

if (process.argv.includes('--serve')) {
  process.once('message', (bytes: Uint8Array) => {
    const body = Buffer.from(bytes);
    const server = createServer((_request, response) => {
      response.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': body.length,
      });
      response.end(body);
    });
    server.listen(0, '127.0.0.1', () => process.send?.((server.address() as AddressInfo).port));
  });
}
