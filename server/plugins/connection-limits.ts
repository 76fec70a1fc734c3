import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

export interface ConnectionLimitOptions {
  bodyMinBytesPerSecond: number;
  bodyRateWindowSeconds: number;
  maxConnectionsPerAddress: number;
}

/** Whether the request announces a body (a length above 0, or chunks). */
function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  if (length !== undefined) return Number(length) > 0;
  return request.headers['transfer-encoding'] !== undefined;
}

/**
 * Bounds what one client can hold open: at most `maxConnectionsPerAddress` connections per client
 * address, and a request body must keep arriving at `bodyMinBytesPerSecond` or more, measured over
 * each window, or its connection is closed. A large upload on a steady link may take as long as the
 * request timeout allows; one that trickles a byte now and then does not hold a connection for long.
 */
export const connectionLimitsPlugin = fp(
  async function connectionLimitsPlugin(app: FastifyInstance, options: ConnectionLimitOptions) {
    const perAddress = new Map<string, number>();
    app.server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const open = perAddress.get(address) ?? 0;
      if (open >= options.maxConnectionsPerAddress) {
        socket.destroy();
        return;
      }
      perAddress.set(address, open + 1);
      socket.once('close', () => {
        const left = (perAddress.get(address) ?? 1) - 1;
        if (left <= 0) perAddress.delete(address);
        else perAddress.set(address, left);
      });
    });

    const windowMs = options.bodyRateWindowSeconds * 1000;
    const minBytes = options.bodyMinBytesPerSecond * options.bodyRateWindowSeconds;
    app.addHook('onRequest', async (request) => {
      const { raw } = request;
      const socket = raw.socket;
      if (!hasBody(request) || raw.complete) return;
      let seen = socket.bytesRead;
      const watch = setInterval(() => {
        if (raw.complete || socket.destroyed) {
          clearInterval(watch);
          return;
        }
        const now = socket.bytesRead;
        if (now - seen < minBytes) {
          clearInterval(watch);
          request.log.info('request body arrives too slowly; connection closed');
          socket.destroy();
          return;
        }
        seen = now;
      }, windowMs);
      watch.unref();
      raw.once('end', () => clearInterval(watch));
      raw.once('close', () => clearInterval(watch));
    });
  },
  { name: 'connection-limits', fastify: '5.x' },
);
