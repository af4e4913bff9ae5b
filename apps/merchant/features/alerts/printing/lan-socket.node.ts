import { Socket } from 'node:net';
import { TimeoutError } from '../../../core/errors/timeout-error';
import type { LanSocket } from './printer-transport';

// The network printer's socket for tests and Node runs; the app itself goes through the host.

const limitMessage = 'The printer did not take the ticket in time';

/**
 * Connects, writes every byte, waits until they are flushed and the close is sent, then destroys the
 * socket. At the limit the socket is destroyed too, so a printer that never reads holds nothing.
 */
export const nodeLanSocket: LanSocket = ({ host, port, bytes, timeoutMs }) =>
  new Promise<void>((resolve, reject) => {
    const socket = new Socket();
    let settled = false;
    const settle = (error?: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      if (error === undefined) resolve();
      else reject(error);
    };
    const timer = setTimeout(() => settle(new TimeoutError(limitMessage, timeoutMs)), timeoutMs);
    socket.once('error', settle);
    socket.connect(port, host, () => {
      // The end callback runs once the output is flushed and the FIN sent.
      socket.end(bytes, () => settle());
    });
  });
