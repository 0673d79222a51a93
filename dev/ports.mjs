// Ports for the development server and the browser tests: the asked-for port when it is free,
// else the next free one; a port given on the command line is taken or refused, never moved.
import { execFileSync } from 'node:child_process';

/**
 * Listens on `first`, or on the next free port after it when `first` is taken and was not
 * asked for by name. Resolves with the port; a taken port that was asked for rejects with a
 * message that says how to pick another.
 */
export async function listenFrom(server, host, first, { explicit = false, option = '--port' } = {}) {
  for (let port = first; port < first + 50; port++) {
    const taken = await new Promise((resolve, reject) => {
      const onError = (error) => {
        server.off('listening', onListening);
        if (error.code === 'EADDRINUSE') resolve(true);
        else reject(error);
      };
      const onListening = () => {
        server.off('error', onError);
        resolve(false);
      };
      server.once('error', onError);
      server.once('listening', onListening);
      server.listen(port, host);
    });
    if (!taken) return server.address().port;
    if (explicit || port === 0)
      throw new Error(`port ${port} is taken (another server runs there?): choose another with ${option} N`);
  }
  throw new Error(`no free port from ${first} to ${first + 49}: choose one with ${option} N`);
}

/** `count` ports that are free right now, found synchronously (for configuration files). */
export function freePortsSync(count) {
  const script = `
    const net = require('node:net');
    const servers = Array.from({ length: ${count} }, () => net.createServer());
    Promise.all(servers.map((s) => new Promise((r) => s.listen(0, '127.0.0.1', () => r(s.address().port)))))
      .then((ports) => { console.log(ports.join(' ')); servers.forEach((s) => s.close()); });`;
  return execFileSync(process.execPath, ['-e', script]).toString().trim().split(' ').map(Number);
}
