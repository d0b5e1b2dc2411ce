// @vitest-environment node
import { connect } from 'node:net';

import { startService } from './testFixture';

// Starts a service, opens a raw socket to it and closes the service while a request's body is
// still half sent. The rest of the body follows the start of the close, and the test then expects
// a 200 answer that announces the end of the connection, and the socket closing.
describe('a service that closes while it answers', () => {
  it('ends the connection of a request under way once it is answered', async () => {
    const service = await startService();
    try {
      const { port } = new URL(await service.app.listen({ port: 0, host: '127.0.0.1' }));
      const body = '{"userId":"1"}';
      const socket = connect(Number(port), '127.0.0.1');
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      const ended = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      // Kept alive, and its body not all sent: the request is under way when the close begins.
      socket.write(
        `POST /dev/tokens HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 4)}`,
      );
      // Gives the service time to take in the head and the first four body bytes before it closes.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const closed = service.app.close();
      socket.write(body.slice(4));
      await ended;
      await closed;
      expect(received).toMatch(/^HTTP\/1.1 200 /);
      expect(received.toLowerCase()).toContain('connection: close');
    } finally {
      await service.close();
    }
  });
});
