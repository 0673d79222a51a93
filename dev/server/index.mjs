// The fake back-end: a small in-memory stand-in for the product's signed HTTP API.
import http from 'node:http';

export async function startFakeServer({ host = '127.0.0.1', port = 0 } = {}) {
  const server = http.createServer((req, res) => {
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
    });
    if (req.method === 'OPTIONS') return res.end();
    res.end(JSON.stringify({ code: 404, message: 'no such path' }));
  });
  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  return { server, url: `http://${host}:${address.port}`, close: () => new Promise((r) => server.close(r)) };
}
