// The yardstick of the gateway load: the least a Node HTTP server does to answer the router's envelope
// (read the body, parse the query, answer the same JSON frame), so the bench can say how near the
// devserver comes to what Node itself allows on this machine.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const server = createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    const params = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams;
    const text = JSON.stringify({ code: 0, message: '操作成功', data: { method: params.get('method') ?? '' } });
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
    res.end(text);
  });
});
server.listen(0, '127.0.0.1', () => console.log(`listening on http://127.0.0.1:${(server.address() as AddressInfo).port}`));
process.on('SIGTERM', () => {
  server.closeAllConnections();
  server.close(() => process.exit(0));
});
